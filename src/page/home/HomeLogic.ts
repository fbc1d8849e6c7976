import { ref, shallowRef } from 'vue'
import { appLogic } from '@/app/AppLogic'
import { controllers } from '@/core/controllers'
import { Logic } from '@/core/Logic'
import { Nav } from '@/core/Nav'
import { screen } from '@/core/screen'
import { DataUtils } from '@/data/DataUtils'
import type { BaseModel } from '@/network/BaseModel'
import { MqttTool } from '@/network/mqtt/MqttTool'
import type { MqttModel } from '@/network/mqtt/MqttModel'
import type { AxisItem, VurDoughnutDataItem, VurProgressBarItem } from '@/ui_kit/components/charts'
import { LogG } from '@/base/LogG'
import { NewsLogic } from '../news/NewsLogic'
import { RefreshController } from '@/widgets/refresh'
import { NoticeModel } from '@/data/news/NoticeModel'
import { FIRST_PAGE_PAUSE_MS, NewsContentLogic } from '../news/news_content/NewsContentLogic'
import { DeadlineTimer } from './DeadlineTimer'
import { HomeState } from './HomeState'
import { doughnutItems, tileGridHeight, workingHours } from './homeCharts'
import { StatisticsModel } from './model/StatisticsModel'
import { noticeForBar } from './urgentNoticeText'
import { askPermission } from './permissionFlow'
import { whenLoggedIn } from '@/app/whenLoggedIn'
import { openAttendance, openNoticeDetail } from '@/app/serverPageLinks'

export const HOME_VIEW = 'home_main_page_view'
export const URGENT_NOTICE = 'URGENT_NOTICE'
/** How long an urgent notice stays in the bar after the latest one came. */
export const URGENT_NOTICE_MS = 3600 * 1000

export const GRID_COLORS: readonly number[] = [0xff47a7fd, 0xff30dbb1, 0xffffbd52, 0xffff848c, 0xffffbd50, 0xffff848c, 0xffafa4fa, 0xff47a7fd]

/** The home tab: dashboard, to-do count, latest announcements, urgent notices. */
export class HomeLogic extends Logic {
  readonly state = new HomeState()
  readonly newsLogic: NewsLogic
  readonly newsContentLogic: NewsContentLogic
  refreshController: RefreshController | null = null
  readonly urgentNotice = ref<string | null>(null)
  noticeTimer: DeadlineTimer | null = null
  noticeModel = new NoticeModel()
  readonly notices = shallowRef(new NoticeModel())
  readonly statisticsList = shallowRef<StatisticsModel[]>([])
  statisticsReply: BaseModel | null = null
  readonly todoNum = ref(0)
  readonly gridColors = GRID_COLORS
  /** No sector is selected until the user picks one. */
  readonly selectedOrderItem = shallowRef<VurDoughnutDataItem | undefined>(undefined)

  /** The order-total doughnut's tapped slice. */
  selectOrderItem(item: VurDoughnutDataItem): void {
    this.selectedOrderItem.value = item
  }
  orderItems: VurDoughnutDataItem[] = []
  orderTotalItems: VurDoughnutDataItem[] = []
  assemblyItems: VurDoughnutDataItem[] = []
  qualityItems: VurDoughnutDataItem[] = []
  cpkItems: VurDoughnutDataItem[] = []
  xAxisItems: AxisItem[] = []
  yAxisItems: AxisItem[] = []
  barItems: VurProgressBarItem[] = []
  hourMax = 12
  /** Bumped when the tab's body should rebuild. */
  readonly version = ref(0)
  private stopLoginWatch: (() => void) | null = null

  constructor() {
    super()
    this.newsLogic = controllers.find(NewsLogic)
    this.newsContentLogic = controllers.find(NewsContentLogic)
  }

  override onInit(): void {
    this.refreshController = new RefreshController()
    this._serverData()
    // The tab a login opens: its requests go out with the login itself.
    this.stopLoginWatch = whenLoggedIn(() => this.onRefresh(), { atOnce: true, onLogout: () => this.clearUserData() })
  }

  override onClose(): void {
    this.stopLoginWatch?.()
    this.refreshController?.dispose()
    this.refreshController = null
    this.noticeTimer?.cancel()
    this.noticeTimer = null
  }

  update(): void {
    this.version.value++
  }

  /** Bumped at each logout: a reply asked for the user who left is not shown to the next one. */
  private session = 0

  /** The cards, the to-do count and the announcements of the user who logged out. */
  clearUserData(): void {
    this.session++
    this.statisticsReply = null
    this.statisticsList.value = []
    this.todoNum.value = 0
    this.noticeModel = new NoticeModel()
    this.notices.value = new NoticeModel()
    this.selectedOrderItem.value = undefined
    this.update()
  }

  onRefresh(): void {
    void this.get_statistical()
    void this.getTodoNumber()
    void this.getNoticeNewsNet()
  }

  needLoad(): void {
    if (!appLogic().isLogin.value) return
    // A login already sent them (the tab is built as it comes up): one answer serves both.
    if (!this.statisticsReply && this.statisticsAsked === 0) void this.get_statistical()
    if (!this.notices.value.records && this.noticesAsked === 0) void this.getNoticeNewsNet()
  }

  /** Requests sent and not yet answered. */
  private statisticsAsked = 0
  private noticesAsked = 0

  async get_statistical(): Promise<void> {
    this.statisticsAsked++
    const session = this.session
    const reply = await DataUtils.getStatistical().finally(() => this.statisticsAsked--)
    this.refreshController?.refreshCompleted()
    if (session !== this.session || !reply || reply.code !== 0 || !Array.isArray(reply.data)) return
    let list: StatisticsModel[]
    try {
      list = reply.data.map((d) => {
        if (!d || typeof d !== 'object' || Array.isArray(d)) throw new TypeError('a card should be an object')
        return StatisticsModel.fromJson(d as Record<string, unknown>)
      })
    } catch (e) {
      LogG.d('statistics unreadable: ' + (e instanceof Error ? e.message : String(e)))
      return
    }
    this.statisticsReply = reply
    this.statisticsList.value = list
    this.update()
  }

  async getTodoNumber(): Promise<void> {
    const session = this.session
    const reply = await DataUtils.getTodoNum()
    if (session === this.session && reply?.code === 0 && typeof reply.data === 'number' && Number.isInteger(reply.data)) this.todoNum.value = reply.data
  }

  async getNoticeNewsNet(): Promise<void> {
    this.noticesAsked++
    const session = this.session
    const reply = await DataUtils.getNoticeNews(1, 3).finally(() => this.noticesAsked--)
    if (session !== this.session || !reply || reply.code !== 0 || !reply.data || typeof reply.data !== 'object' || Array.isArray(reply.data)) return
    let page: NoticeModel
    try {
      page = NoticeModel.fromJson(reply.data as Record<string, unknown>)
    } catch (e) {
      LogG.d('notices unreadable: ' + (e instanceof Error ? e.message : String(e)))
      return
    }
    this.noticeModel = page
    await new Promise((resolve) => setTimeout(resolve, FIRST_PAGE_PAUSE_MS))
    if (session !== this.session) return
    this.notices.value = page
    this.update()
  }

  /** Urgent notices from the broker show in the bar until an hour after the latest. */
  _serverData(): void {
    MqttTool.getInstance().messageCallback = (message) => this.onPush(message)
  }

  onPush(message: MqttModel | null | undefined): void {
    if (!message || message.type !== URGENT_NOTICE) return
    // A notice without a visible character would leave an empty red bar for an hour in place of the one showing.
    const text = noticeForBar(message.data)
    if (text === null) return
    this.urgentNotice.value = text
    this.update()
    this.noticeTimer?.cancel()
    this.noticeTimer = new DeadlineTimer(URGENT_NOTICE_MS, () => {
      this.noticeTimer = null
      this.urgentNotice.value = null
      this.update()
    })
  }

  async loadBaner(): Promise<void> {
    const reply = await DataUtils.getBnnerListData(1)
    if (reply?.code === '0000' && reply.data) this.state.bannerList.value = reply.data
  }

  async permission(): Promise<boolean> {
    const status = await askPermission('camera')
    if (status === 'restricted' || status === 'permanentlyDenied') {
      void Nav.toNamed('/Permission_remindPage', { camera: 'false' })
      return false
    }
    // A refused camera cannot scan: the scan page opens only once it is granted.
    return status === 'granted'
  }

  async camera(): Promise<void> {
    if (await this.permission()) void Nav.toNamed('/ScanPage')
  }

  async loctionPermission(): Promise<boolean> {
    if ((await askPermission('location')) === 'permanentlyDenied') {
      void Nav.toNamed('/Permission_remindPage', { location: 'false' })
      return false
    }
    return true
  }

  async attendanceClock(): Promise<void> {
    if (await this.loctionPermission()) openAttendance()
  }

  noticeDetail(noticeId: string | null): void {
    openNoticeDetail(noticeId)
  }

  // ---- chart data of the statistic cards; each card gets its own list

  getOderInfo(m: StatisticsModel): VurDoughnutDataItem[] {
    return (this.orderItems = doughnutItems(m))
  }

  getOderTotalInfo(m: StatisticsModel): VurDoughnutDataItem[] {
    return (this.orderTotalItems = doughnutItems(m, 'valueAndLabel'))
  }

  getAssemblyInfo(m: StatisticsModel): VurDoughnutDataItem[] {
    return (this.assemblyItems = doughnutItems(m))
  }

  getZJInfo(m: StatisticsModel): VurDoughnutDataItem[] {
    return (this.qualityItems = doughnutItems(m))
  }

  getCPKInfo(m: StatisticsModel): VurDoughnutDataItem[] {
    return (this.cpkItems = doughnutItems(m))
  }

  workingHoursData(m: StatisticsModel): ReturnType<typeof workingHours> {
    const hours = workingHours(m)
    this.xAxisItems = hours.xAxisItems
    this.yAxisItems = hours.yAxisItems
    this.barItems = hours.barItems
    if (hours.hourMax !== null) this.hourMax = hours.hourMax
    return { ...hours, hourMax: this.hourMax }
  }

  getHeight(entries: readonly unknown[] | null | undefined): number {
    return tileGridHeight(entries, screen.width)
  }
}
