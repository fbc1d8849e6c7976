/** Focus within an overlay entry: taken as it opens, kept inside while it is on top, given back as it closes. */

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex], [contenteditable]:not([contenteditable="false"])'

/** The overlay's dialog element: the content's own, or the content box standing in for it. */
function dialogOf(content: HTMLElement): HTMLElement {
  return content.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? content
}

/**
 * Gives the dialog its role and its name: the element marked `data-dialog-title` inside it, unless the
 * dialog names itself.
 */
export function labelDialog(content: HTMLElement): void {
  const dialog = dialogOf(content)
  if (dialog === content) {
    content.setAttribute('role', 'dialog')
    content.setAttribute('aria-modal', 'true')
  }
  if (dialog.hasAttribute('aria-labelledby') || dialog.hasAttribute('aria-label')) return
  const title = dialog.querySelector<HTMLElement>('[data-dialog-title]')
  if (!title) return
  if (!title.id) title.id = `nav-dialog-title-${Math.random().toString(36).slice(2, 10)}`
  dialog.setAttribute('aria-labelledby', title.id)
}

/** The focus moves onto the dialog itself, so that a reader says its name and Tab starts at its first control. */
export function focusInto(content: HTMLElement): void {
  if (content.contains(document.activeElement)) return
  const dialog = dialogOf(content)
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1
  dialog.setAttribute('data-focus-host', '')
  dialog.focus({ preventScroll: true })
}

/** Back to the element that held the focus before the overlay opened, unless the focus went on elsewhere. */
export function returnFocus(content: HTMLElement, opener: Element | null): void {
  const now = document.activeElement
  const lost = !now || now === document.body || content.contains(now)
  if (!lost || !(opener instanceof HTMLElement) || !opener.isConnected || opener.closest('[inert]')) return
  opener.focus({ preventScroll: true })
}

/** Elements of `root` that Tab can reach, in order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (e) => e.tabIndex >= 0 && !(e as HTMLButtonElement).disabled && !e.closest('[inert]') && e.getClientRects().length > 0,
  )
}

/** Tab and Shift+Tab go round the overlay's controls instead of leaving it. */
export function keepTabInside(e: KeyboardEvent, entryEl: HTMLElement): void {
  const stops = tabStops(entryEl)
  const now = document.activeElement
  if (stops.length === 0) {
    e.preventDefault()
    return
  }
  const i = now instanceof HTMLElement ? stops.indexOf(now) : -1
  if (i < 0 && !(now && entryEl.contains(now) && now.hasAttribute('data-focus-host'))) {
    e.preventDefault()
    stops[e.shiftKey ? stops.length - 1 : 0]!.focus()
  } else if (!e.shiftKey && i === stops.length - 1) {
    e.preventDefault()
    stops[0]!.focus()
  } else if (e.shiftKey && (i === 0 || i < 0)) {
    e.preventDefault()
    stops[stops.length - 1]!.focus()
  }
}
