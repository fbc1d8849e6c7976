/*
 * Keeps the state of a product's picking page: the fetched header, the shown tab and the
 * visibility of the back-to-top button. Opening it reads the route, starts the header request
 * without waiting and moves to the requested tab. Tab changes and scrolling both end in
 * applyBackTop, which decides from the stored index and offset. The display text is built on
 * demand, so it can be asked for before the reply is there.
 */
import { ref, shallowRef } from 'vue'
import { Logic } from '@/core/Logic'
import type { RouteParams } from '@/core/navTypes'
import { DataUtils } from '@/data/DataUtils'
import type { User_info } from '@/data/User_info'
import type { Json } from '@/data/JsonRead'
import { isJsonObject } from '@/network/HttpTypes'
import { LogG } from '@/base/LogG'
import { readField } from '@/data/record'
import { userBlankIfEmpty } from '@/data/userFields'
import { dictText, takeDict, type DictSnapshot } from '@/widgets/stockOut/stockView'

export class PartsOutState {}

/** The header of the picking page as the server sends it, with its creator read. */
export type ProductHeader = Json & { createBy?: User_info | null }

/** Reads a creator given as an object or as JSON text of one; anything unreadable gives none. */
export function readCreator(v: unknown): User_info | null {
  try {
    return readField(userBlankIfEmpty('createBy'), v)
  } catch (e) {
    // A bad creator costs only the creator: the other header values still show, with "--" as
    // originator.
    LogG.d('createBy unreadable: ' + (e instanceof Error ? e.message : String(e)))
    return null
  }
}

const BACK_TOP_OFFSET = 200

/** The material picking page of one product: header, three tabs, back-to-top. */
export class PartsOutLogic extends Logic {
  readonly state = new PartsOutState()
  productId = 'null'
  tabNav = 0
  /**
   * Taken once at construction, so a dictionary set later does not change the status text;
   * header() takes the priority dictionary anew on each call.
   */
  readonly productStatusDict: DictSnapshot | null = takeDict('mes_product_status')
  readonly productInfo = shallowRef<ProductHeader>({})
  readonly showBackTop = ref(false)
  /** The tab shown; the page animates to it. */
  readonly tabIndex = ref(0)
  scrollOffset = 0

  constructor(private readonly params: RouteParams = {}) {
    super()
  }

  override onInit(): void {
    this.productId = String(this.params.productId ?? 'null')
    const nav = parseInt(this.params.tabNav ?? '0', 10)
    // Only 0 to 2 pass: "2" gives 2, while "5", "-1" and "abc" (NaN) fall back to 0.
    this.tabNav = Number.isFinite(nav) && nav >= 0 && nav <= 2 ? nav : 0
    void this.getPartsinfo(this.productId)
    this.tabIndex.value = 0
    this.animateTo(this.tabNav)
  }

  async getPartsinfo(productId: string): Promise<void> {
    const reply = await DataUtils.getProductInfo(productId)
    if (!reply || reply.code !== 0 || !isJsonObject(reply.data)) return
    // Copied so that setting createBy leaves the reply untouched; the new object also makes the
    // shallowRef notify.
    const data: ProductHeader = { ...reply.data }
    data.createBy = readCreator(reply.data.createBy)
    this.productInfo.value = data
  }

  animateTo(index: number): void {
    this.tabIndex.value = index
    this.onTabSettled()
  }

  onTabSettled(): void {
    LogG.d(String(this.tabIndex.value))
    this.applyBackTop()
  }

  onScroll(offset: number): void {
    this.scrollOffset = offset
    this.applyBackTop()
  }

  applyBackTop(): void {
    // Hidden on tab 0 whatever the offset; on the other tabs 199 hides it and 200 shows it.
    this.showBackTop.value = this.tabIndex.value !== 0 && this.scrollOffset >= BACK_TOP_OFFSET
  }

  /** The header's values, "--" for what is missing. */
  header(): { urgency: string; orderCode: string; status: string; productName: string; originator: string; time: string } {
    const p = this.productInfo.value
    // Only null, undefined and empty text count as missing, so a 0 is shown as "0".
    const plain = (v: unknown) => (v === null || v === undefined || v === '' ? '--' : String(v))
    return {
      urgency: dictText(takeDict('mes_work_order_priority'), p.isUrgent, '--', '--'),
      orderCode: plain(p.orderCode),
      status: dictText(this.productStatusDict, p.status, '--', '--'),
      productName: plain(p.productName),
      originator: plain(p.createBy?.realname),
      time: plain(p.createTime),
    }
  }
}
