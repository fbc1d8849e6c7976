/*
 * Maps each hub control to what pressing it does, as a table of labels and run functions. Small
 * helpers build most of the run functions: page imports a component and navigates to it, gallery
 * opens a page by name, and route navigates to a named route with text parameters. Store, cipher,
 * picker and HTTP actions go through start, which catches their rejections. Apart from the
 * button_page entry, no control uses the hub it is given.
 */
import type { Component } from 'vue'
import { appLogic } from '@/app/AppLogic'
import { printLine } from '@/base/LogG'
import { EVENT_TEST, eventBus } from '@/app/EventBus'
import { Nav } from '@/core/Nav'
import { openGalleryPage } from './galleryPages'
import { _aes_demo, _dioPost, _hive, _hive_2, _local_post, dioClearAll, start } from './hubActions'
import { textForm } from './textForm'
import { attendanceAddress, sampleAddressA, sampleAddressB, sampleAddressC } from './sampleAddresses'

type Loader = () => Promise<{ default: Component }>

/** What a control may ask of the hub. */
export interface HubHost {
  /** A value returned by the button test page. */
  addReturnValue(value: unknown): void
}

/**
 * The array position of an entry is its place on screen, so moving an entry moves its control.
 */
export interface HubControl {
  readonly label: string
  /** The strip of three small buttons in place of a raised button. */
  readonly strip?: boolean
  /**
   * Returns nothing, so the hub cannot wait for a control; asynchronous work runs on after the
   * press.
   */
  readonly run: (hub: HubHost) => void
}

/**
 * The component is imported first and only then handed to Nav.to, whose result the caller
 * receives.
 */
async function push(load: Loader, props?: Record<string, unknown>, args?: unknown): Promise<unknown> {
  const page = (await load()).default
  return Nav.to(page, { props, arguments: args })
}

/**
 * Nothing is imported when the table is built: the loader is called on each press, and the result
 * of the page is dropped. A control that needs the result calls push itself, as button_page does.
 */
function page(load: Loader, props?: Record<string, unknown>, args?: unknown): HubControl['run'] {
  return () => void push(load, props, args)
}

/**
 * The name is the lookup key for openGalleryPage and need not match the label: "nft-text" opens
 * "nfc".
 */
function gallery(name: string, props?: Record<string, unknown>): HubControl['run'] {
  return () => void openGalleryPage(name, props)
}

/**
 * params is a function so that the values are worked out at the press, not when the module loads.
 * The attendance entry depends on this: its address carries the token held at that moment.
 */
function route(name: string, params: () => Record<string, string>): HubControl['run'] {
  return () => void Nav.toNamed(name, params())
}

/** The hub's controls in screen order; each page or action is one entry. */
export const HUB_CONTROLS: readonly HubControl[] = [
  { label: 'websocet', run: page(() => import('./get_websocket/GetWebsocketPage.vue')) },
  { label: '考勤', run: route('/vimoHxWebViewPage', () => ({ selectedUrl: attendanceAddress(appLogic().token.value), isAppbar: 'true' })) },
  { label: 'GPS', run: route('/gpsDisplayPage', () => ({})) },
  { label: '设备情况', run: page(() => import('./DeviceInfo.vue')) },
  { label: '骨架图', run: gallery('VIMOShimmerTest') },
  { label: '测试页面', run: page(() => import('./testhome/zhi_jian/ZhiJianPage.vue'), undefined, { demo: '122' }) },
  { label: '数据缓存', run: page(() => import('./DataDisplayCache.vue')) },
  { label: 'time', run: page(() => import('./time.vue')) },
  { label: 'table', run: gallery('table') },
  { label: '联系人', run: gallery('ContactsPage') },
  { label: '城市选择', run: gallery('CitySelectRoute') },
  { label: '日 月 年', strip: true, run: () => {} },
  { label: 'theme', run: page(() => import('./ThemeTest.vue')) },
  { label: 'aes 加密', run: () => start(() => _aes_demo()) },
  { label: 'nft-text', run: gallery('nfc') },
  { label: 'rfid-loop', run: gallery('RfidPage') },
  { label: '本地对象测试', run: () => start(() => _local_post()) },
  { label: 'process 进度条', run: page(() => import('./ProcessUi.vue')) },
  { label: 'Picker', run: gallery('PickerEntryPage', { title: 'PickerEntryPage', list: [] }) },
  { label: 'ActionSheet', run: gallery('ActionSheetEntryPage', { title: 'ActionSheetEntryPage' }) },
  { label: 'Dialog', run: gallery('DialogEntryPage', { title: 'dialog' }) },
  { label: 'appbar', run: gallery('AppbarEntryPage') },
  { label: 'chart', run: gallery('ProgressBarChartExample') },
  { label: 'step', run: gallery('StepExample') },
  { label: '小点', run: gallery('badges') },
  { label: '电子签名', run: page(() => import('@/widgets/signaturepad/signaturepad.vue')) },
  { label: 'Nested-NestedScrollView', run: gallery('NestedRefresh') },
  {
    label: 'button_page',
    // The page's value goes to the hub first and is then printed. There is no check for an
    // undefined value, so addReturnValue has to cope with one.
    run: (hub) => {
      void push(() => import('./BtnTestPage.vue')).then((value) => {
        hub.addReturnValue(value)
        printLine('返回参数：' + textForm(value))
      })
    },
  },
  { label: 'TextFidldTextPage', run: page(() => import('./TextFidldTextPage.vue')) },
  { label: 'AlertDialogTestPage', run: page(() => import('./AlertDialogTestPage.vue')) },
  { label: 'box_写入', run: () => start(() => _hive()) },
  { label: 'box-读', run: () => start(() => _hive_2()) },
  { label: 'DioTest', run: () => start(() => _dioPost()) },
  { label: 'DioClearAll', run: () => start(() => dioClearAll()) },
  { label: 'Rfid', run: gallery('RfidUiTest') },
  { label: 'eventBus-TEST执行', run: () => eventBus.emit(EVENT_TEST) },
  { label: 'new Hx webview', run: route('/vimoHxWebViewPage', () => ({ selectedUrl: sampleAddressB(), isAppbar: 'true' })) },
  { label: '自定义webview', run: route('/VimoWebViewComponent', () => ({ selectedUrl: sampleAddressC(), isAppbar: 'true' })) },
  { label: 'plain默认webview', run: route('/webviewPage', () => ({ selectedUrl: sampleAddressA(), isAppbar: 'true' })) },
]
