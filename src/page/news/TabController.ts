import { ref } from 'vue'

/** The selected tab of a tab bar and its pages; others switch it with `animateTo`. */
export class TabController {
  readonly index = ref(0)
  private readonly listeners = new Set<(index: number) => void>()

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index.value = initialIndex
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index.value) return
    this.index.value = index
    for (const l of this.listeners) l(index)
  }

  /** Called when a switch has settled. */
  addListener(listener: (index: number) => void): void {
    this.listeners.add(listener)
  }

  dispose(): void {
    this.listeners.clear()
  }
}
