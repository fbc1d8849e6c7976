import { h, render, type VNode } from 'vue'
import SelectedListPanel from './SelectedListPanel.vue'
import type { SelectedItemContent } from './props'
import type { VurSelectedListActionSheetController } from './VurSelectedListActionSheetController'

export interface VurSelectedListActionSheetInit<T> {
  /** An element of the page whose layer receives the panel (the page's own stack entry). */
  context?: HTMLElement
  /** The caller's list; deletions remove from it in place. */
  items: T[]
  itemBuilder: (index: number, item: T) => SelectedItemContent
  controller: VurSelectedListActionSheetController
  /** Height of the panel when fully open. */
  maxHeight: number
  /** Room kept below the panel when it opens without a target. */
  bottomOffset?: number
  title?: string
  titleWidget?: VNode
  hideDeleteIcon?: boolean
  onClear: () => void
  /** Asked before a row is removed; none allows every removal. */
  onDeleteItem?: (index: number, item: T) => boolean
  onShow?: () => void
  onDismiss?: (value: boolean) => void
}

/** The layer a sheet goes into: the hosting page's stack entry, else the document. */
function layerOf(context: HTMLElement | undefined): HTMLElement {
  return (context?.closest('.nav-entry') as HTMLElement | null) ?? document.body
}

/**
 * The panel of selected items that rises above a page's bottom bar. It lives
 * in the page's own layer, not on the navigation stack, and is opened at most
 * once at a time.
 */
export class VurSelectedListActionSheet<T> {
  context?: HTMLElement
  items: T[]
  itemBuilder: (index: number, item: T) => SelectedItemContent
  controller: VurSelectedListActionSheetController
  maxHeight: number
  bottomOffset: number
  title: string
  titleWidget?: VNode
  hideDeleteIcon: boolean
  onClear: () => void
  onDeleteItem?: (index: number, item: T) => boolean
  onShow?: () => void
  onDismiss?: (value: boolean) => void
  left?: number
  targetBottom = 0
  width?: number
  private overlayEntry: HTMLElement | null = null

  constructor(init: VurSelectedListActionSheetInit<T>) {
    this.context = init.context
    this.items = init.items
    this.itemBuilder = init.itemBuilder
    this.controller = init.controller
    this.maxHeight = init.maxHeight
    this.bottomOffset = init.bottomOffset ?? 82
    this.title = init.title ?? ''
    this.titleWidget = init.titleWidget
    this.hideDeleteIcon = init.hideDeleteIcon ?? false
    this.onClear = init.onClear
    this.onDeleteItem = init.onDeleteItem
    this.onShow = init.onShow
    this.onDismiss = init.onDismiss
  }

  get isShown(): boolean {
    return this.overlayEntry !== null
  }

  show(): void {
    this.innerShow(false)
  }

  /** Opens the panel with its bottom edge on the target's top edge. */
  showWithTargetKey(target: HTMLElement): void {
    this.context ??= target
    const layer = layerOf(this.context).getBoundingClientRect()
    const rect = target.getBoundingClientRect()
    this.left = rect.left - layer.left
    this.width = layer.width || undefined
    this.targetBottom = layer.bottom - rect.top
    this.innerShow(true)
  }

  private innerShow(withTarget: boolean): void {
    if (this.overlayEntry) return
    this.controller.isHidden = false
    const layer = layerOf(this.context)
    const entry = document.createElement('div')
    entry.className = 'vur-selected-sheet-entry'
    const panel = h(SelectedListPanel, {
      items: this.items as unknown[],
      itemBuilder: this.itemBuilder as (index: number, item: unknown) => SelectedItemContent,
      controller: this.controller,
      maxHeight: this.maxHeight,
      title: this.title,
      titleWidget: this.titleWidget,
      hideDeleteIcon: this.hideDeleteIcon,
      onClear: () => this.onClear(),
      deleteItemInterceptor: this.onDeleteItem as ((index: number, item: unknown) => boolean) | undefined,
      left: this.left ?? 0,
      width: this.width,
      targetBottom: withTarget ? this.targetBottom : undefined,
      bottomOffset: this.bottomOffset,
      onDismiss: (value: boolean) => this.dismissHandler(value),
      onHide: () => {
        this.controller.isHidden = true
      },
      onRemoveItem: (item: unknown) => {
        const at = (this.items as unknown[]).indexOf(item)
        if (at >= 0) this.items.splice(at, 1)
      },
    })
    layer.appendChild(entry)
    render(panel, entry)
    this.overlayEntry = entry
    this.onShow?.()
  }

  private dismissHandler(value: boolean): void {
    this.controller.isHidden = true
    this.onDismiss?.(value)
    const entry = this.overlayEntry
    this.overlayEntry = null
    if (!entry) return
    render(null, entry)
    entry.remove()
  }
}
