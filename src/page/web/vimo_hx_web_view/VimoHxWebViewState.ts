/** Observable fields of the hybrid page; the controller makes them reactive. */
export class VimoHxWebViewState {
  /** Address loaded when the page is opened by route. */
  selectedUrl = ''
  /** The app bar shows only while this is exactly "true". */
  isAppbar = 'true'
  /** App bar title, and the page menu's title. */
  title = '--'
}
