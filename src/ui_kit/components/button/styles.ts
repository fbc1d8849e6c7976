// The button family's stylesheets, for markup that wears the kit's button classes without the component
// (a list row builds many, and a component each costs more than the element).
import './button.css'
import './VurSmallMainButton.vue'
