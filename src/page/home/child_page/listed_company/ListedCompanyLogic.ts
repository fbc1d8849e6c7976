/*
 * Loads the banners once the page is ready and keeps the first banner's image in a ref of its own
 * beside the list.
 */
import { Logic } from '@/core/Logic'
import { DataUtils } from '@/data/DataUtils'
import { ListedCompanyState } from './ListedCompanyState'

/** Banners of advertisement position 3 above a company list that nothing fills. */
export class ListedCompanyLogic extends Logic {
  readonly state = new ListedCompanyState()

  override onReady(): void {
    void this.loadBaner()
    void this.loadListedCompany()
  }

  async loadBaner(): Promise<void> {
    const reply = await DataUtils.getBnnerListData(3)
    if (reply?.code !== '0000' || !reply.data) return
    this.state.bannerList.value = reply.data
    // An empty array passes the check above, so it empties bannerList while bannerImage keeps its
    // former value.
    const image = reply.data[0]?.image
    if (image) this.state.bannerImage.value = image
  }

  async loadListedCompany(): Promise<void> {}
}
