/** Fields of the Hx test page; the texts are observable. */
export class VimoWebViewState {
  /** The engine load sequence has run to its end once. */
  hxLoaded = false
  selectedUrl = ''
  isAppbar = 'true'
  title = 'init'
}
