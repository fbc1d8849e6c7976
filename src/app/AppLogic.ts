/*
 * Holds the state shared by the whole app and keeps it in step with device storage. A start calls
 * initAsync, which restores the session and preferences, then registers the bus listeners and
 * starts the dictionary load and device lookups without waiting for them. Screens read the refs
 * and call the change methods, which update memory at once and save alongside. A 401 on the bus
 * ends the session and may lead through a dialog to the login page. Every new AppLogic() within
 * one load of the module yields the same object.
 */
import { ref, shallowRef } from 'vue'
import { Logic } from '@/core/Logic'
import { Nav } from '@/core/Nav'
import { deviceLocaleText, updateLocale } from '@/core/i18n'
import { BoxStore } from '@/data/BoxStore'
import { DataCacheUtils } from '@/data/DataCacheUtils'
import { DataUtils } from '@/data/DataUtils'
import { orderedEntries } from '@/network/JsonReply'
import { SpUtils } from '@/data/SpUtils'
import { User_info } from '@/data/User_info'
import { MqttTool } from '@/network/mqtt/MqttTool'
import { LogG } from '@/base/LogG'
import { PermissionUtil } from '@/utils/PermissionUtil'
import { PlatformUtils } from '@/utils/PlatformUtils'
import { showExpiredLoginDialog, type ExpiredDialogHandle } from './expiredLoginDialog'
import { EVENT_NET_ERR, EVENT_ROUTE, eventBus } from './EventBus'
import { PageController } from './PageController'
import { TranslationService, deviceIsEnglish } from './TranslationService'

/** A server dictionary: value written as decimal text → label, in the server's order. */
export type Dictionary = ReadonlyMap<string, unknown>

/** White, then the Material primary colours (shade 500). */
export const THEME_COLORS: readonly number[] = [
  0xffffffff, 0xff2196f3, 0xff03a9f4, 0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff9e9e9e, 0xffff9800, 0xffffc107, 0xffffeb3b, 0xff8bc34a, 0xff4caf50, 0xffcddc39,
]

let instance: AppLogic | undefined

/**
 * typeof also answers 'object' for null and arrays, so both are ruled out separately.
 */
function isJsonObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Each dictionary type and each dictionary as ordered entries; a type whose value is not an object is left out. */
export function dictionariesOf(data: Record<string, unknown>): Map<string, Dictionary> {
  const out = new Map<string, Dictionary>()
  // Data { s: { '1': 'Open' }, x: 'skip' } gives one dictionary, s, with 1 → Open. Maps keep
  // insertion order for number-like keys too, which a plain object would not.
  for (const [type, d] of orderedEntries(data)) if (isJsonObject(d)) out.set(type, new Map(orderedEntries(d)))
  return out
}

/**
 * The process-wide state every screen shares: user, authorities, token,
 * dictionaries, language, theme, currency and the index page's tabs.
 */
export class AppLogic extends Logic {
  /**
   * Shallow: replacing the user notifies watchers, changing a field inside it does not.
   */
  readonly userInfo = shallowRef<User_info>(new User_info())
  /**
   * A plain array, so a change to it does not trigger a redraw by itself.
   */
  authorities: string[] = []
  readonly isLogin = ref(false)
  readonly token = ref('')
  readonly pageController = new PageController(0)
  readonly languageTitle = ref('')
  readonly languageCode = ref('')
  readonly currency = ref('')
  readonly appVersion = ref('')
  readonly themeColors = ref<number[]>([])
  readonly primaryColor = ref(0xffffffff)
  readonly isDark = ref(false)
  /** Replaced as a whole by each load; screens copy what they need. */
  dict: ReadonlyMap<string, Dictionary> = new Map()
  expiredDialog: ExpiredDialogHandle | null = null

  constructor() {
    super()
    // Returning an object from a constructor makes it the result of new. The field initialisers
    // have by then run on the new object only, which is discarded, so the existing state is
    // untouched.
    if (instance) return instance
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this
  }

  async initAsync(): Promise<void> {
    this.isLogin.value = await DataCacheUtils.getLoginStatus()
    if (this.isLogin.value) {
      const user = await DataCacheUtils.getUseInfo()
      if (!user) {
        // A login flag without a saved user is no usable session, so it is turned into a
        // logged-out state in storage too.
        await this.clearToken()
        this.authorities = []
      } else {
        this.userInfo.value = user
        this.token.value = await DataCacheUtils.getToken()
        this.authorities = (user.authorities ?? []).map((a) => a.authority ?? '')
        LogG.d(JSON.stringify(this.authorities))
        LogG.d('useinfo--缓存信息：' + JSON.stringify(user.toJson()))
      }
    }
    const entry = TranslationService.supperLocalData[SpUtils.getLocalLanguageIndex()]
    this.languageTitle.value = entry?.title ?? ''
    this.languageCode.value = TranslationService.getCurrentLanguageCode()
    this.currency.value = SpUtils.getCurrency()
    this.appVersion.value = await PlatformUtils.getAppVersion()
    this.onInitTheme()
    this.onEventBus()
    this.onGetNetData()
    this.onDeviceInfo()
  }

  async setToken(accessToken: string): Promise<void> {
    // Storage gets the raw token; the prefix is added for the copy in memory. The writes are not
    // awaited, so memory already shows the login when the call returns its promise, and a failed
    // write is not reported to the caller.
    void DataCacheUtils.updateToken(accessToken)
    this.token.value = 'bearer ' + accessToken
    void DataCacheUtils.setLoginStatus(true)
    this.isLogin.value = true
  }

  /**
   * The state changes happen before the promise is returned, so onNetErr can call this without
   * awaiting. userInfo keeps the last user.
   */
  async clearToken(): Promise<void> {
    void DataCacheUtils.clearToken()
    void DataCacheUtils.setLoginStatus(false)
    this.token.value = DataCacheUtils.basicToken()
    this.isLogin.value = false
    // The next user must not inherit these permissions.
    this.authorities = []
  }

  setUseInfo(user: User_info): void {
    this.userInfo.value = user
    void DataCacheUtils.saveUseInfo(user)
  }

  private eventsOn = false

  private readonly onRoute = (arg?: unknown): void => {
    if (typeof arg === 'string') Nav.toNamed(arg)
  }

  private readonly onNetErr = (arg?: unknown): void => {
    // Compares strictly with the number 401; other codes and the text '401' are ignored.
    if (arg !== 401) return
    MqttTool.getInstance().disConnetMqtt()
    void this.clearToken()
    // Each 401 ends the session, but only one dialog is open at a time, and none on the "/" route.
    // The order matters: with these checks first, a repeated 401 would leave the token in place.
    if (this.expiredDialog) return
    if (Nav.currentRoute === '/') return
    const handle = showExpiredLoginDialog()
    this.expiredDialog = handle
    void handle.result.then(async (choice) => {
      // Cleared for any choice so a later 401 can ask again; the comparison keeps an old dialog
      // from clearing a newer handle.
      if (this.expiredDialog === handle) this.expiredDialog = null
      if (choice !== 'login') return
      const closed = Nav.toNamed('/LoginPage')
      // Without a promise no page was opened, so there is no closing to wait for and the tab
      // stays.
      if (!closed) return
      // Resolves when the login page closes. The jump to tab 4 follows whether or not the user
      // logged in.
      await closed
      this.pageController.jumpToPage(4)
    })
  }

  /** Registers the two process-wide listeners once. */
  onEventBus(): void {
    // Keeps a repeated initAsync from registering the handlers again.
    if (this.eventsOn) return
    this.eventsOn = true
    eventBus.on(EVENT_ROUTE, this.onRoute)
    eventBus.on(EVENT_NET_ERR, this.onNetErr)
  }

  async permission(): Promise<void> {
    // Asks only when the stored first-login value is 'no'; any other value, or none, skips it all.
    if ((await DataCacheUtils.getFirstLogin()) !== 'no') return
    const camera = await PermissionUtil.status('camera')
    console.log(`camera permission: ${camera}`)
    if (camera !== 'granted') console.log(`camera request: ${await PermissionUtil.request('camera')}`)
    // Each request is awaited before the next, so the prompts come one at a time, with location
    // last.
    for (const kind of ['photos', 'storage'] as const) {
      if ((await PermissionUtil.status(kind)) !== 'granted') console.log(`${kind} request: ${await PermissionUtil.request(kind)}`)
    }
    void this.requestPermission()
  }

  async requestPermission(): Promise<void> {
    console.log((await this.requestLocationPermission()) ? '定位权限申请通过' : '定位权限申请不通过')
  }

  async requestLocationPermission(): Promise<boolean> {
    if ((await PermissionUtil.status('location')) === 'granted') return true
    return PermissionUtil.request('location')
  }

  onDeviceInfo(): void {
    // The two lookups run independently, and a rejected one is ignored: the value is simply not
    // stored.
    PlatformUtils.getIMEI().then(
      (imei) => void DataCacheUtils.setIMEI(imei),
      () => {},
    )
    PlatformUtils.getMac().then(
      (mac) => void DataCacheUtils.setMac(mac),
      () => {},
    )
  }

  // ---- dictionaries, language, theme and currency

  onGetNetData(): void {
    void this.getDicaAll()
  }

  async getDicaAll(): Promise<void> {
    const reply = await DataUtils.getDictAll()
    if (!reply) return
    // A refused reload keeps the labels already loaded rather than blanking every screen.
    if (reply.code === 0 && isJsonObject(reply.data)) this.dict = dictionariesOf(reply.data)
    LogG.d('getDicaAll: BaseModel')
  }

  /** The label of a status value of a dictionary type, if the server sent one. */
  dictLabel(type: string, value: unknown): string | undefined {
    // Checked before String(), which would turn null into the key 'null'. The number 1 and the
    // text '1' find the same label.
    if (value === null || value === undefined) return undefined
    const label = this.dict.get(type)?.get(String(value))
    return label === undefined || label === null ? undefined : String(label)
  }

  /** A dictionary's values and labels in the server's order; empty when the type is absent. */
  dictEntries(type: string): [string, string][] {
    // Entries without a label are dropped and the others turned into text, in line with dictLabel.
    return [...(this.dict.get(type) ?? [])].filter(([, l]) => l !== null && l !== undefined).map(([v, l]) => [v, String(l)])
  }

  lanugeCode(): 'en' | 'zh' {
    if (!this.languageCode.value) return deviceIsEnglish() ? 'en' : 'zh'
    return this.languageCode.value === 'en_US' ? 'en' : 'zh'
  }

  changeLanguage(index: number): void {
    const entry = TranslationService.supperLocalData[index]
    if (!entry) return
    // An entry without a code means "follow the device": en_US on an English device, otherwise the
    // device's own locale. The empty code itself is kept in languageCode, so lanugeCode goes on
    // asking the device.
    const locale = entry.code ? entry.code : deviceIsEnglish() ? 'en_US' : deviceLocaleText()
    updateLocale(locale)
    this.languageTitle.value = entry.title
    this.languageCode.value = entry.code
    void SpUtils.setLocalLanguageIndex(index)
    void this.updateData()
  }

  onInitTheme(): void {
    this.themeColors.value = [...THEME_COLORS]
    // Anything but the exact text 'Dark', including no stored value, means the light theme.
    this.isDark.value = BoxStore.box('app_config').get('themeMode') === 'Dark'
  }

  switchTheme(dark: boolean): void {
    this.isDark.value = dark
    BoxStore.box('app_config').put('themeMode', dark ? 'Dark' : 'Light')
  }

  changeColor(index: number): void {
    const c = this.themeColors.value[index]
    // Ignores an index outside the list, as well as any call before onInitTheme has filled it.
    if (c === undefined) return
    this.primaryColor.value = c
    LogG.d('=changeColor===>' + index)
  }

  changeCurrency(code: string): void {
    this.currency.value = code
    console.log('currentCurrency==' + code)
    void SpUtils.setCurrency(code)
    void this.updateData()
  }

  /** Reloads the home tab's data; installed at start, as the app state imports no page. */
  refreshHome: () => Promise<void> = async () => {}

  async updateData(): Promise<void> {
    // Does nothing until a refreshHome function has been installed.
    await this.refreshHome()
  }
}

/** The one instance. */
export function appLogic(): AppLogic {
  return new AppLogic()
}
