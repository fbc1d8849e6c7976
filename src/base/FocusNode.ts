/** The focus of one input: the field attaches its element, the page moves focus. */
export class FocusNode {
  element: HTMLElement | null = null

  /** Called by the field that shows this focus. */
  attach(element: HTMLElement | null): void {
    this.element = element
  }

  /** Called by a field going away; a node since handed to another field keeps that one. */
  detach(element: HTMLElement | null): void {
    if (this.element === element) this.element = null
  }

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
