import type { Component } from 'vue'

/**
 * A tab of the index page. The index page constructs all five once, in a
 * fixed order (constructors register their controllers), and shows only the
 * view of the current tab; that view is built anew each time its tab shows.
 */
export interface TabPage {
  readonly view: Component
}
