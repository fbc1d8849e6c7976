import type { Component } from 'vue'
import { Nav } from '@/core/Nav'

type Loader = () => Promise<{ default: Component }>

/**
 * The gallery and demonstration pages the hub and the theme page open.
 * An entry without a loader is not built yet: a shared page says so.
 */
export const GALLERY_PAGES: Readonly<Record<string, Loader | null>> = {
  VIMOShimmerTest: () => import('./VIMOShimmerTest.vue'),
  table: () => import('./table.vue'),
  ContactsPage: () => import('./ContactsPage.vue'),
  CitySelectRoute: () => import('./CitySelectRoute.vue'),
  nfc: () => import('./nfc/nfc.vue'),
  RfidPage: () => import('./rfid/RfidPage.vue'),
  PickerEntryPage: () => import('./picker/PickerEntryPage.vue'),
  ActionSheetEntryPage: () => import('./actionsheet/ActionSheetEntryPage.vue'),
  DialogEntryPage: () => import('./dialog/DialogEntryPage.vue'),
  AppbarEntryPage: () => import('./navbar/AppbarEntryPage.vue'),
  ProgressBarChartExample: () => import('./charts/ProgressBarChartExample.vue'),
  StepExample: () => import('./step/StepExample.vue'),
  badges: () => import('./badges/badges.vue'),
  NestedRefresh: () => import('./nested/NestedRefresh.vue'),
  RfidUiTest: () => import('./rfid/RfidUiTest.vue'),
}

/** Pushes a gallery page with the values it is built with. */
export async function openGalleryPage(name: string, props?: Record<string, unknown>): Promise<unknown> {
  const load = GALLERY_PAGES[name]
  if (load) return Nav.to((await load()).default, { props })
  const notBuilt = (await import('./NotBuiltPage.vue')).default
  return Nav.to(notBuilt, { props: { pageName: name }, name: '/' + name })
}
