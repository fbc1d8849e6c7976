/** The loading state of a list screen. */
export enum PageState {
  /** The first page is being loaded. */
  Loading = 'Loading',
  /** Data is shown. */
  Succeed = 'Succeed',
  /** The list is empty. */
  NoData = 'NoData',
  /** The first page could not be loaded; the body offers a retry. */
  Failed = 'Failed',
}

/** "PageState." followed by the member's name. */
export function pageStateText(state: PageState): string {
  return `PageState.${state}`
}
