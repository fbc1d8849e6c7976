import type { Component } from 'vue'
import { Nav, type OverlayOptions } from '@/core/Nav'
import type { NavEntry } from '@/core/navTypes'

/** A dialog on the navigation stack, closable by the code that opened it. */
export interface OverlayHandle<T = unknown> {
  readonly entry: NavEntry
  /** Settles when the dialog leaves the stack, whichever way. */
  readonly result: Promise<T | undefined>
  /** While its entry is on the stack, also before its content has drawn. */
  readonly isOpen: boolean
  /** Closes this dialog (not whatever lies on top); nothing once it is closed. */
  close(result?: T): void
}

export function openDialog<T = unknown>(component: Component, options: OverlayOptions = {}): OverlayHandle<T> {
  const result = Nav.showDialog<T>(component, options)
  const entry = Nav.top!
  return {
    entry,
    result,
    get isOpen() {
      return Nav.contains(entry)
    },
    close(value?: T) {
      if (Nav.contains(entry)) Nav.remove(entry, value)
    },
  }
}
