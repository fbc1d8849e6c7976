/** Something listeners can watch for changes. */
export class ChangeNotifier {
  /**
   * Being a set, it holds a function added twice only once, and one removal is enough.
   */
  private readonly listeners = new Set<() => void>()

  addListener(listener: () => void): void {
    this.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }

  protected notifyListeners(): void {
    // Runs over a copy, so a listener may add or remove others: one added now waits for the next
    // round, one removed now is still called in this one.
    for (const l of [...this.listeners]) l()
  }
}
