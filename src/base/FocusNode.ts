/** The focus of one input: the field attaches its element, the page moves focus. */
export class FocusNode {
  element: HTMLElement | null = null

  requestFocus(): void {
    this.element?.focus()
  }

  unfocus(): void {
    this.element?.blur()
  }

  get hasFocus(): boolean {
    return !!this.element && this.element.ownerDocument.activeElement === this.element
  }
}
