/*
 * Runs one work-order form whose behaviour depends on the route's `pageType`: new orders (0, 1,
 * 10, 2), a reply (3) or an evaluation (4). `onInit` must come first, because it copies the route
 * values that the loaders, the checks and the request bodies read. The page then writes into the
 * refs, and photos are held in two parallel lists. `subMitAction` checks the fields, uploads the
 * photos for all types but 4, sends the body and then navigates or shows the refusal. A successful
 * new order also emits the refresh event that the tickets list listens for.
 */
import { EVENT_REFRESH_List, eventBus } from '@/app/EventBus'
import { ref, shallowRef, type Ref } from 'vue'
import { Logic } from '@/core/Logic'
import { Nav } from '@/core/Nav'
import type { RouteParams } from '@/core/navTypes'
import { w } from '@/core/screen'
import { DataUtils } from '@/data/DataUtils'
import { BaseModel } from '@/network/BaseModel'
import { isJsonObject } from '@/network/HttpTypes'
import { VurMultiDataPicker } from '@/ui_kit/components/picker'
import { VurToast } from '@/ui_kit/components/toast'
import { chooseFile } from '@/utils/ImagePicker'
import { debugLog, LogG } from '@/base/LogG'
import { BqRowDelegate } from './BqRowDelegate'
import { Goods_repairState } from './Goods_repairState'
import { scalePhoto } from './photo/scalePhoto'
import { ProductsListModel, type Products } from '@/data/order'
import { decodeReply } from '@/widgets/refresh'

/** A picked photo, scaled for upload. */
export interface PhotoFile {
  readonly path: string
  readonly name: string
  readonly blob: Blob
}

export const EVALUATION_TAGS = ['处理非常快', '技术很专业', '服务一般般', '态度太差'] as const
export const SATISFACTION = ['还算满意', '满意', '非常满意', '特别满意', '极其满意'] as const

const TITLES: Record<string, string> = { '0': '提交巡检异常工单', '1': '产品报修', '10': '产品报修', '2': '售后服务', '3': '回复工单', '4': '完成评价' }
/**
 * The type sent to the server. Page types 1 and 10 are two forms of the same order type, "1"; they
 * differ in whether the product comes from the route or is typed in.
 */
const ORDER_TYPES: Record<string, string> = { '1': '1', '10': '1', '2': '2', '3': '3', '4': '4' }
const TAGGED = ['1', '10', '2']

/**
 * Gives absent route values as the text "null", so the fields stay strings. An absent value is
 * therefore not empty: a comparison with '' does not detect it.
 */
function param(p: RouteParams, key: string): string {
  const v = p[key]
  return v === undefined || v === null ? 'null' : String(v)
}

/** The work-order form of every page type: its fields, tags, product choice, stars, photos and submission. */
export class Goods_repairLogic extends Logic {
  readonly state = new Goods_repairState()
  readonly updateId = 'Goods_repair_view'
  pageType = '0'
  pageTitle = ' '
  workOrderType: string | null = null
  /**
   * For type 2 this stays '' until `work_type` stores a choice, which is how `check` knows that no
   * product was chosen.
   */
  productId = ''
  orderId = ''
  tasksLogId = ''
  name = ' '
  code = ' '
  pruSpec = ' '
  orderNo = ' '
  workOrderId = ' '
  prePid = ' '

  readonly titleField = ref('')
  readonly descField = ref('')
  readonly productNameField = ref('')
  readonly productCodeField = ref('')
  readonly productSpecField = ref('')
  readonly descLength = ref(0)
  readonly tags = ref<string[]>([])
  readonly selectedTag = ref(10000)
  products: Products[] = []
  productNames: string[] = []
  readonly chosenProductName = ref('')
  /**
   * Preview addresses, newest first, with the marker "add" as the last cell. This is a shallow
   * ref, so a change shows only when a new array is assigned; pushing into the old one would not
   * redraw the grid.
   */
  readonly photoPaths = shallowRef<string[]>([])
  /**
   * The same photos in the same order, without the "add" marker. Uploads read this list and the
   * grid reads `photoPaths`, so the two must change together.
   */
  photoFiles: PhotoFile[] = []
  /**
   * Counted from zero: index 0 is sent as score "1" and index 4 as "5".
   */
  readonly starIndex = ref(0)
  readonly satisfaction = SATISFACTION
  /** True from the checks' pass until the reply is handled: a second tap sends nothing. */
  readonly busy = ref(false)
  /** Bumped where the page rebuilds its form region. */
  readonly rebuilds = ref(0)

  constructor(private readonly params: RouteParams = {}) {
    super()
  }

  override onInit(): void {
    const p = this.params
    this.pageType = param(p, 'pageType')
    this.pageTitle = TITLES[this.pageType] ?? ' '
    this.workOrderType = ORDER_TYPES[this.pageType] ?? null
    // Each type reads only the route values it uses. An unknown type matches no case and keeps the
    // blank defaults.
    switch (this.pageType) {
      case '0':
        ;[this.tasksLogId, this.productId, this.name, this.code, this.pruSpec] = ['tasksLogId', 'productId', 'name', 'code', 'pruSpec'].map((k) =>
          param(p, k),
        ) as [string, string, string, string, string]
        break
      case '1':
        ;[this.productId, this.name, this.code, this.pruSpec] = ['productId', 'name', 'code', 'pruSpec'].map((k) => param(p, k)) as [
          string,
          string,
          string,
          string,
        ]
        break
      case '2':
        this.orderId = param(p, 'orderId')
        this.orderNo = param(p, 'orderNo')
        break
      case '3':
        this.workOrderId = param(p, 'workOrderId')
        this.prePid = param(p, 'prePid')
        break
      case '4':
        this.workOrderId = param(p, 'workOrderId')
        this.tags.value = [...EVALUATION_TAGS]
        break
    }
    // Has to follow the switch, since the query uses the `orderId` read there.
    if (this.pageType === '2') void this.getProductName()
    this.photoPaths.value = ['add']
    void this.getLabelInfo()
  }

  /**
   * Loads the suggestion tags for the order type. Types 0, 3 and 4 return at once, which also
   * keeps the fixed evaluation tags of type 4 from being overwritten.
   */
  async getLabelInfo(): Promise<void> {
    if (!TAGGED.includes(this.pageType)) return
    const reply = await DataUtils.getLabelInfo(this.workOrderType ?? '')
    if (reply?.code === 0 && Array.isArray(reply.data)) {
      // An entry without content becomes '' instead of being dropped, so each tag keeps the
      // position it had in the reply.
      this.tags.value = reply.data.map((t) => (isJsonObject(t) && t.content !== undefined && t.content !== null ? String(t.content) : ''))
    }
    // Reached after a refused or missing reply too; the tags then stay as they were.
    this.rebuilds.value++
  }

  async getProductName(): Promise<void> {
    const page = decodeReply(await DataUtils.getMesProducts(1, 10000, this.orderId, { name: '' }), ProductsListModel.fromJson)
    if (!page) return
    this.products = page.records ?? []
    // Row i of the wheel must mean `products[i]`, so a product without a name still takes up a
    // row.
    this.productNames = this.products.map((p) => p.name ?? '')
  }

  /** Opens the product wheel of the after-sales form. */
  chooseProduct(): void {
    // No products (not loaded, or the query failed): nothing to choose from.
    if (this.productNames.length === 0) return
    void VurMultiDataPicker.show({ title: '选择', delegate: new BqRowDelegate(this.productNames), confirmClick: (rows) => this.work_type(rows[0] ?? 0) })
  }

  /**
   * Stores the product at the given row. With products A and B, row 1 sets the name and id of B. A
   * row that does not exist leaves the earlier choice in place.
   */
  work_type(index: number): void {
    const p = this.products[index]
    if (!p) return
    this.chosenProductName.value = p.name ?? ''
    this.productId = p.productId ?? 'null'
  }

  /**
   * The tag replaces the whole text of its target and is not appended: the evaluation text for
   * type 4, the title otherwise.
   */
  modifybqIndex(index: number): void {
    this.selectedTag.value = index
    const text = this.tags.value[index] ?? ''
    if (this.pageType === '4') this.descField.value = text
    else this.titleField.value = text
  }

  onDescChanged(text: string): void {
    this.descLength.value = text.length
    debugLog(String(text.length))
  }

  /**
   * Only the last cell, the "add" marker, opens the source choice. With two photos there are three
   * cells, so index 2 reacts while 0 and 1 do not. In the wheel, row 0 is the camera and row 1 the
   * gallery.
   */
  mobyImage(index: number): void {
    if (index !== this.photoPaths.value.length - 1) return
    void VurMultiDataPicker.show({
      title: '选择图片来源',
      delegate: new BqRowDelegate(['相机', '相册']),
      confirmClick: (rows) => void ((rows[0] ?? 0) === 0 ? this._takePhoto() : this._openGallery()),
    })
  }

  _takePhoto(): Promise<void> {
    return this.pick(true, '*****photo******')
  }

  _openGallery(): Promise<void> {
    return this.pick(false, '*****Gallery******')
  }

  /**
   * Shared by camera and gallery. A chooser that fails and one that returns no file both end
   * quietly, leaving the photos unchanged.
   */
  private async pick(camera: boolean, label: string): Promise<void> {
    let file: File | null
    try {
      file = await chooseFile({ camera })
    } catch (e) {
      debugLog('no photo picked: ' + String(e))
      return
    }
    if (!file) return
    await this.addPhoto(file)
    LogG.d(label + file.name)
  }

  /** Scales a picked picture and puts it first. */
  async addPhoto(file: File): Promise<void> {
    let blob: Blob
    try {
      // Scaling comes before both lists are touched, so a picture that cannot be read leaves no
      // half-added entry.
      blob = await scalePhoto(file)
    } catch (e) {
      debugLog('photo unreadable: ' + String(e))
      return
    }
    // Keeps the extension in line with the scaled data. If the result is a JPEG, "a.b.png" becomes
    // "a.b.jpg", since only the last extension is replaced, and a name without one gains ".jpg".
    const name = blob.type === 'image/jpeg' ? file.name.replace(/\.[^.]*$/, '') + '.jpg' : file.name
    // The object URL is both the preview address and the key that links the two lists. It holds
    // the blob in memory until it is revoked, by `deleteImage` or by `onClose`.
    const photo: PhotoFile = { path: URL.createObjectURL(blob), name, blob }
    // Putting the photo in front keeps "add" as the last cell, which `mobyImage` relies on.
    this.photoPaths.value = [photo.path, ...this.photoPaths.value]
    this.photoFiles = [photo, ...this.photoFiles]
  }

  deleteImage(index: number): void {
    const paths = [...this.photoPaths.value]
    const [removed] = paths.splice(index, 1)
    this.photoPaths.value = paths
    // Removes by path, the key both lists share, so the two stay in step.
    this.photoFiles = this.photoFiles.filter((f) => f.path !== removed)
    if (removed && removed !== 'add') URL.revokeObjectURL(removed)
  }

  // ---- heights of the grids, which do not scroll

  getHeight(): number {
    // Five square cells to a row, plus spacing. If `w` returned its argument, a row would be (750
    // - 60) / 5 + 24 = 162. Seven cells need ceil(7 / 5) = 2 rows, so 324. The "add" cell counts
    // as one.
    const row = Math.ceil((w(750) - w(60)) / 5) + w(24)
    const cells = this.photoPaths.value.length
    return cells <= 5 ? row : row * Math.ceil(cells / 5)
  }

  getBQHeight(): number {
    // Three tags to a row, each 3.2 times as wide as it is high. If `w` returned its argument, a
    // row would be 642 / 3 / 3.2 + 24 = 90.875. Seven tags take three rows, and an empty list
    // still gets the height of one.
    const row = (w(750) - w(60) - w(48)) / 3 / 3.2 + w(24)
    const n = this.tags.value.length
    return n <= 3 ? row : row * Math.ceil(n / 3)
  }

  getBQHeight1(): number {
    // The same sum for two tags to a row, which makes the cells wider and so higher. Three tags
    // take two rows and five take three.
    const row = (w(750) - w(60) - w(48)) / 2 / 3.2 + w(24)
    const n = this.tags.value.length
    return n < 3 ? row : row * Math.ceil(n / 2)
  }

  // ---- submission

  /** The first missing field's message, or null when the form may be sent. */
  check(): string | null {
    // Looks at length alone, so a field holding only spaces counts as filled.
    const empty = (c: Ref<string>) => c.value.length === 0
    switch (this.pageType) {
      case '3':
        return empty(this.descField) ? '请输入备注' : null
      case '4':
        return empty(this.descField) ? '请输入评价内容' : null
      case '0':
      case '1':
      case '10':
      case '2':
        // The product fields are asked for before the title and description that the four order
        // types share.
        if (this.pageType === '10') {
          if (empty(this.productNameField)) return '请输入产品名称'
          if (empty(this.productCodeField)) return '请输入产品编号'
          if (empty(this.productSpecField)) return '请输入产品规格'
        }
        if (this.pageType === '2' && this.productId === '') return '请选择产品名称'
        if (empty(this.titleField)) return '请输入工单标题'
        if (empty(this.descField)) return this.pageType === '0' ? '请输入产品问题' : '请输入说明备注'
        return null
      default:
        return null
    }
  }

  /** Which fields carry the required mark; the same ones `check` asks for. */
  isRequired(field: 'title' | 'description' | 'product'): boolean {
    if (field === 'product') return this.pageType === '2' || this.pageType === '10'
    return ['0', '1', '10', '2'].includes(this.pageType)
  }

  async subMitAction(): Promise<void> {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    if (this.busy.value) return
    // Must stand before the dispatch below, whose last branch would otherwise send an unknown type
    // as a new order.
    if (!['0', '1', '10', '2', '3', '4'].includes(this.pageType)) return
    const missing = this.check()
    if (missing) {
      VurToast.show(missing)
      return
    }
    // Set before the first await, so a second tap sees it even while the photos are still
    // uploading.
    this.busy.value = true
    try {
      // Each branch is awaited so that `finally` runs after the reply. Without the await, `busy`
      // would be cleared while the request was still under way.
      if (this.pageType === '3') await this.replyRepairOrder()
      else if (this.pageType === '4') await this.reviewScore(this.workOrderId, String(this.starIndex.value + 1))
      else if (this.pageType === '0') await this.cummitAbnormalRepairOrde()
      else await this.addRepairOder()
    } finally {
      this.busy.value = false
    }
  }

  /** Uploads the photos one after another; null when one is refused or gets no reply. */
  async uploadPhotos(): Promise<{ fileUrl: string }[] | null> {
    const list: { fileUrl: string }[] = []
    // One at a time, so the addresses keep the order of the photos and a failure stops the rest.
    // The list starts empty on each call, so submitting again uploads the photos again.
    for (const photo of this.photoFiles) {
      const raw = await DataUtils.uploadImg(photo.blob, photo.name, '5')
      // No usable reply: the submission ends here without a message, whereas a refusal below shows
      // the server's text.
      if (!isJsonObject(raw)) return null
      const reply = BaseModel.fromJson(raw)
      if (reply.code !== 0) {
        VurToast.show(reply.msg)
        return null
      }
      // An accepted upload without an address is left out, and the submission goes on.
      if (isJsonObject(reply.data) && reply.data.url !== undefined && reply.data.url !== null) list.push({ fileUrl: String(reply.data.url) })
    }
    return list
  }

  /** The body of a new work order of this page type. */
  repairMap(fileList: { fileUrl: string }[]): Record<string, unknown> {
    // Keys are sent in the order they are assigned, and the tests compare that order. Type 0
    // therefore has its own branch, with `tasksLogId` first, and `productCode` of type 10 comes
    // after `fileList`.
    const m: Record<string, unknown> = {}
    if (this.pageType === '0') {
      m.tasksLogId = this.tasksLogId
      m.type = '0'
      m.title = this.titleField.value
      m.content = this.descField.value
      m.productId = this.productId
      if (fileList.length > 0) m.fileList = fileList
      return m
    }
    m.type = this.workOrderType
    m.title = this.titleField.value
    m.content = this.descField.value
    if (this.pageType === '1' || this.pageType === '2') m.productId = this.productId
    if (this.pageType === '2') m.orderId = this.orderId
    if (fileList.length > 0) m.fileList = fileList
    if (this.pageType === '10') m.productCode = this.productCodeField.value
    return m
  }

  replyMap(fileList: { fileUrl: string }[]): Record<string, unknown> {
    const m: Record<string, unknown> = { replyByType: '1', workOrderId: this.workOrderId, prePid: this.prePid, toCustomer: '1', content: this.descField.value }
    if (fileList.length > 0) m.fileList = fileList
    return m
  }

  async addRepairOder(): Promise<void> {
    // Photos go first because the body carries their addresses. Null means an upload failed and
    // stops everything; an empty list is truthy, so a form without photos goes on.
    const files = await this.uploadPhotos()
    if (!files) return
    await this.sendNewOrder(this.repairMap(files))
  }

  /** An inspection exception is a new work order of type "0". */
  async cummitAbnormalRepairOrde(): Promise<void> {
    const files = await this.uploadPhotos()
    if (!files) return
    await this.sendNewOrder(this.repairMap(files))
  }

  /**
   * Sends a new order of types 0, 1, 10 and 2. A missing reply ends quietly and a refusal shows
   * its message; in both cases the form stays open with its contents.
   */
  private async sendNewOrder(map: Record<string, unknown>): Promise<void> {
    const reply = await DataUtils.addRepairOrder(map)
    if (!reply) return
    if (reply.code !== 0) {
      VurToast.show(reply.msg)
      return
    }
    // Only an accepted order announces itself, and the tickets tab then reloads from its first
    // page.
    eventBus.emit(EVENT_REFRESH_List)
    void Nav.toNamed('/Complete_comPage', { pageType: '2' })
  }

  async replyRepairOrder(): Promise<void> {
    const files = await this.uploadPhotos()
    if (!files) return
    const reply = await DataUtils.replyRepairOrder(this.replyMap(files))
    if (!reply) return
    // The result "yes" goes back only for an accepted reply.
    if (reply.code === 0) Nav.back('yes')
    else VurToast.show(reply.msg)
  }

  /**
   * Sends the evaluation text with the score. No photos are uploaded for this type, and success
   * goes back two steps instead of one.
   */
  async reviewScore(workOrderId: string, score: string): Promise<void> {
    const reply = await DataUtils.workOrderScore({ type: '1', Id: workOrderId, score, content: this.descField.value })
    if (!reply) return
    if (reply.code === 0) {
      Nav.back()
      Nav.back()
    } else VurToast.show(reply.msg)
  }

  override onClose(): void {
    // Frees the previews still held. Those of deleted photos were already released by
    // `deleteImage`.
    for (const f of this.photoFiles) URL.revokeObjectURL(f.path)
  }
}
