// Placeholder until the persistent box store lands: in-memory boxes with the
// synchronous read API the rest of the app uses.
export interface Box<V = unknown> {
  get(key: string): V | undefined
  put(key: string, value: V): void
  delete(key: string): void
}

const boxes = new Map<string, Map<string, unknown>>()

export const BoxStore = {
  async openBox(name: string): Promise<Box> {
    return BoxStore.box(name)
  },
  box<V = unknown>(name: string): Box<V> {
    let m = boxes.get(name)
    if (!m) {
      m = new Map()
      boxes.set(name, m)
    }
    const map = m
    return {
      get: (k) => map.get(k) as V | undefined,
      put: (k, v) => void map.set(k, v),
      delete: (k) => void map.delete(k),
    }
  },
}
