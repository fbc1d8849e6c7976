import type { Directive } from 'vue'
import '../components/button/button.css'

/**
 * `v-key-press` makes a tap target that is not a native button one for the keyboard: Tab reaches it,
 * Enter and Space press it (a click, so its own tap handler runs once), and keyboard focus shows the
 * kit's ring. `v-key-press="false"` takes it out (a disabled target). A target with the role `radio`
 * also moves to and selects its neighbours with the arrow keys; only the selected radio of a group
 * (or its first, while none is) takes a Tab stop.
 */
export const vKeyPress: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, { value }) {
    el.setAttribute('data-key-press', '')
    el.addEventListener('keydown', onKeydown)
    setEnabled(el, value !== false)
  },
  updated(el, { value }) {
    setEnabled(el, value !== false)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown)
    const group = radioGroup(el)
    if (group) queueMicrotask(() => rovingStops(group))
  },
}

function setEnabled(el: HTMLElement, on: boolean): void {
  if (!on) el.removeAttribute('tabindex')
  else if (el.getAttribute('role') === 'radio') el.tabIndex = -1
  else el.tabIndex = 0
  if (!on) el.setAttribute('data-key-press-off', '')
  else el.removeAttribute('data-key-press-off')
  const group = radioGroup(el)
  // After the whole group has drawn, so that the selected one is known.
  if (group) queueMicrotask(() => rovingStops(group))
}

/** The radios that arrows move between: those of the nearest radio group, or else of the same parent. */
function radioGroup(el: HTMLElement): HTMLElement | null {
  if (el.getAttribute('role') !== 'radio') return null
  return el.closest<HTMLElement>('[role="radiogroup"]') ?? el.parentElement
}

function radiosOf(group: HTMLElement): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>('[role="radio"][data-key-press]:not([data-key-press-off])')]
}

function rovingStops(group: HTMLElement): void {
  const radios = radiosOf(group)
  const stop = radios.find((r) => r.getAttribute('aria-checked') === 'true') ?? radios[0]
  for (const r of radios) r.tabIndex = r === stop || r === document.activeElement ? 0 : -1
}

const NEXT: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }

function onKeydown(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement
  // Keys meant for a control inside the target (a field, a button of its own) stay there.
  if (e.target !== el || e.altKey || e.ctrlKey || e.metaKey || el.hasAttribute('data-key-press-off')) return
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault()
    if (!e.repeat) el.click()
    return
  }
  const step = NEXT[e.key]
  const group = step === undefined ? null : radioGroup(el)
  if (!group) return
  e.preventDefault()
  const radios = radiosOf(group)
  const next = radios[(radios.indexOf(el) + step! + radios.length) % radios.length]
  if (!next || next === el) return
  next.tabIndex = 0
  el.tabIndex = -1
  next.focus()
  // As a native radio group does, moving selects.
  if (next.getAttribute('aria-checked') !== 'true') next.click()
}
