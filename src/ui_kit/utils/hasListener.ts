import { camelize, getCurrentInstance, toHandlerKey } from 'vue'

/** Whether the caller listens to `event`; for parts drawn only when someone listens. Call it in `setup`. */
export function useHasListener(): (event: string) => boolean {
  const instance = getCurrentInstance()
  return (event: string) => {
    const h = instance?.vnode.props?.[toHandlerKey(camelize(event))]
    return typeof h === 'function' || Array.isArray(h)
  }
}
