import { ref } from 'vue'
import type { BannerItemModel } from '@/data/BannerModel'

/** A listed company; the server offers no list yet. */
export class ComanyItemModel {}

export class ListedCompanyState {
  readonly bannerList = ref<BannerItemModel[]>([])
  readonly bannerImage = ref('')
  readonly companyList = ref<ComanyItemModel[]>([])
}
