// The number card's stylesheet, for a part that draws a one-item card in place.
import './VurEnhanceNumberCard.vue'
