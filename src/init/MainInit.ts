import { Nav } from '@/core/Nav'
import { setTranslations, updateLocale } from '@/core/i18n'
import { loadRuntimeSettings } from '@/config/settings'
import { appLogic } from '@/app/AppLogic'
import { TranslationService } from '@/app/TranslationService'
import { installAppHooks } from '@/app/installAppHooks'
import { WidgetPublicLogic } from '@/widgets/WidgetPublicLogic'
import { AuthoritiesAdapter } from '@/data/AuthoritiesAdapter'
import { BoxStore } from '@/data/BoxStore'
import { UserinfoAdapter } from '@/data/UserinfoAdapter'
import { DioUtil } from '@/network/DioUtil'
import { RC } from '@/router/RC'
import { reloadHome, UnknownRoutePage } from '@/router/appPages'
import { UhfDodozeReader } from '@/plugins/uhf_dodoze_reader/UhfDodozeReader'
import { exitApp } from '@/utils/AppExit'
import { logState } from '@/base/LogG'
import { TostUtil } from '@/utils/TostUtil'

/** The boxes of the session cache, opened in this order. */
export const BOXES = ['UserInfo', 'auth', 'app_config', 'login_cache', 'device_info', 'first_login'] as const

/** A start-up step that fails is logged and the start goes on: the app must reach a screen. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run()
  } catch (e) {
    console.error(`start-up step "${name}" failed`, e)
  }
}

let boxesOpening: Promise<void> | null = null

/** The box store and its boxes, read once; they need no setting, so they load beside the settings. */
function openBoxes(): Promise<void> {
  boxesOpening ??= (async () => {
    await step('box store', async () => {
      await BoxStore.init()
      BoxStore.registerAdapter(new UserinfoAdapter())
      BoxStore.registerAdapter(new AuthoritiesAdapter())
    })
    // Each box reads on its own; none waits for the one before.
    await Promise.all(BOXES.map((name) => step(`box ${name}`, () => BoxStore.openBox(name))))
  })()
  return boxesOpening
}

export const MainInit = {
  /** Platform part: settings, HTTP client, loading style, reader plugin, navigation. */
  async init(): Promise<void> {
    await step('app hooks', () => installAppHooks())
    void openBoxes()
    await step('settings', () => loadRuntimeSettings())
    await step('http client', () => new DioUtil())
    await step('loading', () => TostUtil.configLoading())
    await step('uhf', () => UhfDodozeReader.onInit())
    await step('navigation', () => {
      logState.enabled = !!import.meta.env.DEV
      Nav.setRoutes(RC.getPages, UnknownRoutePage)
      Nav.onExit(exitApp)
    })
  },

  /** Data part: the box store, then the global state. */
  async dataInit(): Promise<void> {
    await openBoxes()
    await step('translations', () => {
      setTranslations(TranslationService.keys, TranslationService.fallbackLocale)
      updateLocale(TranslationService.getCurrentLanguage())
    })
    await step('AppLogic', () => {
      appLogic().refreshHome = reloadHome
      return appLogic().initAsync()
    })
    await step('WidgetPublicLogic', () => new WidgetPublicLogic().initAsync())
  },

  /** Called by the root application at each build; nothing to do. */
  async myAppInit(): Promise<void> {},
}
