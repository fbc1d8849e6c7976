/** A listener of the event bus: one argument of any type. */
export type EventCallback = (arg?: unknown) => void

export const EVENT_NET_ERR = 'EVENT_NET_ERR'
export const EVENT_ROUTE = 'EVENT_ROUTE'
export const EVENT_REFRESH_TASK = 'EVENT_REFRESH_TASK'
export const EVENT_REFRESH_List = 'EVENT_REFRESH_List'
export const EVENT_INGREDIENTS_TASK = 'EVENT_INGREDIENTS_TASK'
export const EVENT_TEST = 'EVENT_TEST'

let instance: EventBus | undefined

/**
 * Process-wide publish/subscribe by event name. Delivery is synchronous and
 * runs from the last registered listener to the first.
 */
export class EventBus {
  private readonly map = new Map<unknown, EventCallback[]>()

  constructor() {
    if (instance) return instance
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this
  }

  on(eventName: unknown, callback: EventCallback): void {
    let list = this.map.get(eventName)
    if (!list) {
      list = []
      this.map.set(eventName, list)
    }
    list.push(callback)
  }

  off(eventName: unknown, callback: EventCallback): void {
    const list = this.map.get(eventName)
    if (!list) return
    const i = list.indexOf(callback)
    if (i >= 0) list.splice(i, 1)
  }

  emit(eventName: unknown, arg?: unknown): void {
    const list = this.map.get(eventName)
    if (!list) return
    const n = list.length
    for (let i = n - 1; i >= 0; i--) {
      const cb = list[i]
      cb?.(arg)
    }
  }

  /** Number of listeners of a name; for leak checks. */
  count(eventName: unknown): number {
    return this.map.get(eventName)?.length ?? 0
  }
}

export const eventBus = new EventBus()
