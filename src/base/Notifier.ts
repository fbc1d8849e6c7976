/** Tells the listeners it holds of each change, in the order they were added. */
export class Notifier {
  private readonly listeners = new Set<() => void>()

  addListener(listener: () => void): void {
    this.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l()
  }
}
