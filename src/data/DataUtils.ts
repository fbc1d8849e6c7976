/*
 * Turns each server operation into one HTTP request and hands back the decoded reply, or null. An
 * ordinary operation builds an object of parameters and passes it through get or post to call,
 * which sends it with dioUtil() and lets only a BaseModel through. Login, upload and banner
 * replies have other forms, so those operations use dioUtil() directly and handle failures
 * themselves. No state is kept between calls. A null does not say whether the connection failed or
 * the reply had another form; only login offers a callback for more.
 */
import { APIs } from '@/network/APIs'
import { BaseModel } from '@/network/BaseModel'
import { dioUtil, type RequestResult } from '@/network/DioUtil'
import { isJsonObject } from '@/network/HttpTypes'
import { jsonInteger, jsonReal } from '@/network/JsonBody'
import { Method } from '@/network/Method'
import { pathSegment } from '@/network/RequestUrl'
import { LogG } from '@/base/LogG'
import { BannerModel } from './BannerModel'

/** A whole number; ids beyond 2^53 come as their decimal digits. */
export type WholeNumber = number | string
/**
 * Keys go out in the order they were added. The tests compare addresses and bodies as text, so
 * changing the order in an operation breaks them.
 */
type Params = Record<string, unknown>

/** A material line as the picking screens hold it. */
export interface StockOutLine {
  /**
   * The count chosen on screen. It is sent as the line's quantity; absent, null or not finite, it
   * counts as 0.
   */
  selectNum?: number | null
  toJson(): Record<string, unknown>
}

/**
 * A successful request can still yield something other than a BaseModel, for instance when the
 * reply is a bare array; that becomes null.
 */
function envelope(r: RequestResult): BaseModel | null {
  return r instanceof BaseModel ? r : null
}

/**
 * The one way out for ordinary operations. formData becomes the query of a GET and the JSON body
 * of the other verbs. A rejected request turns into null and its cause is dropped.
 */
function call(path: string, method: Method, formData?: Params): Promise<BaseModel | null> {
  return dioUtil()
    .request(path, { method, formData })
    .then(envelope, () => null)
}

const get = (path: string, query?: Params) => call(path, Method.GET, query)
const post = (path: string, body?: Params) => call(path, Method.POST, body)
/**
 * Null, undefined and '' all mean "no filter", while '0' counts as filled. The type guard lets the
 * value be used as a string afterwards.
 */
const filled = (v: string | null | undefined): v is string => v !== null && v !== undefined && v.length !== 0

/** The server protocol: one operation per path. No operation throws. */
export const DataUtils = {
  // ---- login, account and administration

  /**
   * The token reply, the server's refusal object of a 426 or 428, or null.
   * For a null, `failed` learns what the failure brought (a body, or null) so
   * the caller can tell the worker.
   */
  async login(username: string, password: string, code: string, randomStr: string, failed?: (body: unknown) => void): Promise<unknown> {
    // The password goes out as the caller passes it, so any enciphering has to happen before this
    // call.
    const query: Params = { username, password, code, grant_type: 'password', scope: 'server', randomStr }
    return dioUtil()
      .getApiNoModle(query, failed)
      .catch(() => {
        // A rejected request brings no body, so the callback gets null and can still tell the
        // worker that the login failed.
        failed?.(null)
        return null
      })
  },

  logout: () => call(APIs.logout, Method.DELETE),

  getDictAll: () => get(APIs.dictAll),

  // The arguments are page first, then size, the reverse of the query: getNoticeNews(1, 3) asks
  // for size=3&current=1.
  getNoticeNews: (current: number, size: number) => get(APIs.noticePage, { size, current }),

  updateUseInfo(
    avatar: string | null,
    phone: string | null,
    userName: string | null,
    named: { newpassword1?: string | null; newpassword2?: string | null; password?: string | null } = {},
  ): Promise<BaseModel | null> {
    // The two kinds of absent value differ: a null avatar, phone or name is sent as null, but a
    // password left out is sent as ''.
    return call(APIs.userEdit, Method.PUT, {
      avatar,
      newpassword1: named.newpassword1 ?? '',
      newpassword2: named.newpassword2 ?? '',
      password: named.password ?? '',
      phone,
      username: userName,
    })
  },

  /** Uploads a picked file; the decoded reply (its data holds "url") or null. */
  async uploadImg(file: Blob, fileName: string, fileType: string): Promise<unknown> {
    return dioUtil()
      .dioUpload(file, fileName, fileType, (sent, total) => {
        LogG.d('count：' + sent)
        LogG.d('data:' + total)
      })
      .catch(() => null)
  },

  /** The banner reply as its own model; null when no reply object came. */
  async getBnnerListData(position: number): Promise<BannerModel | null> {
    try {
      // raw keeps the reply out of the envelope, so a code of "0000" stays text for the model.
      // maxAge and maxStale are days; they leave as 259200 and 864000 seconds.
      const r = await dioUtil().request(APIs.advertisement, {
        method: Method.POST,
        formData: { position },
        forceRefresh: false,
        maxAge: 3,
        maxStale: 10,
        raw: true,
      })
      return isJsonObject(r) ? BannerModel.fromJson(r) : null
    } catch (e) {
      LogG.d('banner reply unreadable: ' + (e instanceof Error ? e.message : String(e)))
      return null
    }
  },

  getStatistical: () => get(APIs.statistical),

  getTodoNum: () => get(APIs.todoNum),

  /** A list of one kind of message sends its kind; the to-do list asks for every to-do. */
  getTaskNews: (current: number, todoType: number | null = null) =>
    get(APIs.todoPage, todoType === null ? { size: 15, current } : { size: 15, current, todoType }),

  // ---- orders, products and flow tasks

  getOrder(current: number, size: number, search: string, named: { status?: string | null } = {}): Promise<BaseModel | null> {
    const q: Params = {}
    // Only status '2' reaches the server; with '1' or none the list is asked for without a status.
    if (named.status === '2') q.status = named.status
    // One search text is sent as both name and code: 'A1' gives name=A1&code=A1.
    if (search !== '') {
      q.name = search
      q.code = search
    }
    q.size = size
    q.current = current
    return get(APIs.orderPage, q)
  },

  getOrderLogList(
    current: number,
    size: number,
    named: { orderId?: string | null; flowType?: string | null; operType?: string | null; productId?: string | null } = {},
  ): Promise<BaseModel | null> {
    // Empty filters are left out: orderId '' with productId 'p9' gives
    // size=5&current=1&productId=p9.
    const q: Params = { size, current }
    if (filled(named.orderId)) q.orderId = named.orderId
    if (filled(named.flowType)) q.flowType = named.flowType
    if (filled(named.operType)) q.operType = named.operType
    if (filled(named.productId)) q.productId = named.productId
    return get(APIs.orderLogPage, q)
  },

  // Asks for the whole team as a single huge page, so the caller has no paging to do.
  getOrderTeam: (projectId: string) => get(APIs.teamPage, { size: 200000, current: 0, projectId }),

  // The ids are copied, so the body does not share the caller's array. sign is a fixed text.
  inProducts: (orderId: string, productIds: string[]) => post(APIs.inProducts, { orderId, sign: '--', productIds: [...productIds] }),

  outProducts: (orderId: string, productIds: string[]) => post(APIs.outProducts, { orderId, sign: '--', productIds: [...productIds] }),

  getMesProducts(current: number, size: number, orderId: string | null, named: { name?: string | null } = {}): Promise<BaseModel | null> {
    const q: Params = { size, current, orderId }
    if (named.name !== null && named.name !== undefined && named.name !== '') q.name = named.name
    return get(APIs.productPage, q)
  },

  getMesPassProducts: (current: number, orderId: string) => get(APIs.passProducts, { size: 15, current, orderId }),

  // pathSegment keeps an id within one part of the path: 'a/b?c' becomes a%2Fb%3Fc instead of
  // opening a new part and a query.
  getProductInfo: (productId: string) => get(APIs.productInfo + pathSegment(productId)),

  getPartListInfo: (productId: string) => get(APIs.productMaterials + pathSegment(productId)),

  getTaskProcessInfo: (productId: string) => get(APIs.taskProcessInfo, { productId }),

  // jsonInteger keeps the digits of an id beyond 2^53, which Number() would round.
  getMesFlowInfo: (productId: WholeNumber, flowType: string) => get(APIs.flowInfo, { productId: jsonInteger(productId), flowType }),

  getFlowTaskPage: (current: number, flowType: string) => get(APIs.flowTaskPage, { size: 15, current, flowType }),

  getMesFlowList: (productId: WholeNumber, flowType: string) => get(APIs.flowTasks, { productId: jsonInteger(productId), flowType }),

  // The product id is sent as a JSON string here, "5", whereas updateTaskStatus sends its id as a
  // bare number.
  updateFlowStatus: (productId: string, flowType: string) => post(APIs.updateFlowStatus, { productId: String(productId), flowType }),

  // An absent pass mark is sent as an explicit null, since JSON would drop an undefined key.
  updateTaskStatus: (flowTaskId: WholeNumber, taskStatus: WholeNumber, isPass?: WholeNumber | null) =>
    post(APIs.updateTaskStatus, {
      flowTaskId: jsonInteger(flowTaskId),
      taskStatus: jsonInteger(taskStatus),
      isPass: isPass === null || isPass === undefined ? null : jsonInteger(isPass),
    }),

  // ---- stock-out, stock-in, dispatch and work orders

  /** Sends each line with its chosen count as the quantity; the caller's lines stay as they are. */
  SubmitMesProductsTockout(productId: string, lines: readonly StockOutLine[]): Promise<BaseModel | null> {
    // The spread makes a new object and the later quantity replaces the one from toJson in its old
    // position. A count of 3 goes out as 3.0, and a line without a count as 0.0.
    const materials = lines.map((line) => {
      const n = line.selectNum
      return { ...line.toJson(), quantity: jsonReal(typeof n === 'number' && Number.isFinite(n) ? n : 0) }
    })
    return post(APIs.stockout, { materials, stockoutSignature: '====', productId })
  },

  getStockoutPage: (current: number) => get(APIs.stockoutPage, { size: 15, current }),

  getStockouts: (productId: string) => get(APIs.stockouts + pathSegment(productId)),

  getProductInfo_stockoutId: (stockoutId: string) => get(APIs.stockoutInfo + pathSegment(stockoutId)),

  getStockoutItem: (stockoutId: string) => get(APIs.stockoutItem + pathSegment(stockoutId)),

  doChaim: (stockoutId: string) => post(APIs.doChaim, { stockoutId }),

  doMaterial: (stockoutId: string) => post(APIs.doMaterial, { stockoutId, matpickSignature: '--' }),

  cancelChaim: (stockoutId: string) => post(APIs.cancelChaim, { stockoutId }),

  cancelMaterial: (stockoutId: string) => post(APIs.cancelMaterial, { stockoutId }),

  // The changes go out as given: a quantity of 2 stays 2 and gets no decimal part, unlike in
  // SubmitMesProductsTockout.
  getEditMaterial: (stockoutId: string, changes: Record<string, unknown>[]) => post(APIs.editMaterial, { stockoutId, materials: changes }),

  getStockinInfo: (stockinId: string) => get(APIs.stockinInfo + pathSegment(stockinId)),

  getGrnDetail: (stockinId: string) => get(APIs.stockinDetail + pathSegment(stockinId)),

  getGrn: (orderId: string) => get(APIs.stockins + pathSegment(orderId)),

  getOutboundList: (orderId: string) => get(APIs.dispatchs + pathSegment(orderId)),

  getStockProducts: (current: number, orderId: string) => get(APIs.stockProducts, { size: 15, current, orderId }),

  getWorkOrders: (current: number) => get(APIs.workOrders, { size: 15, current }),

  // The empty query adds nothing to the address, not even a question mark.
  getWorderInfo: (workOrderId: string) => get(APIs.workOrder + pathSegment(workOrderId), {}),

  getLabelInfo: (type: string) => get(APIs.workOrderTags + pathSegment(type), {}),

  addRepairOrder: (body: Params) => post(APIs.repairOrder, body),

  workOrderScore: (body: Params) => post(APIs.appraise, body),

  closeWorkOrder: (workOrderId: string, type: string) => post(APIs.closeWorkOrder, { workOrderId, type }),

  replyRepairOrder: (body: Params) => post(APIs.reply, body),
}
