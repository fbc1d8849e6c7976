/*
 * Holds the home tab's banner list as a ref, empty until a load replaces the whole array.
 */
import { ref } from 'vue'
import type { BannerItemModel } from '@/data/BannerModel'

export class HomeState {
  readonly bannerList = ref<BannerItemModel[]>([])
}
