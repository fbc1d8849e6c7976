import { camelize, getCurrentInstance, toHandlerKey } from 'vue'

const hyphenate = (s: string) => s.replace(/\B([A-Z])/g, '-$1').toLowerCase()

/**
 * The component's `emit`, also reaching a listener that a caller bound in kebab case (`:on-tap="…"`):
 * Vue's `emit` only finds `onTap`, so this calls the kebab-case one too. The component declares `onTap`
 * as a prop as well, so that the binding never falls through to its root. Each listener fires once.
 * Call it in `setup`.
 */
export function useKitEmit<F extends (event: never, ...args: never[]) => void>(emit: F): F {
  const instance = getCurrentInstance()
  return ((event: string, ...args: unknown[]) => {
    ;(emit as unknown as (e: string, ...a: unknown[]) => void)(event, ...args)
    if (!instance) return
    const raw = instance.vnode.props ?? {}
    const kebab = raw[`on-${hyphenate(event)}`]
    if (typeof kebab !== 'function' || kebab === raw[toHandlerKey(event)] || kebab === raw[toHandlerKey(camelize(event))]) return
    ;(kebab as (...a: unknown[]) => void)(...args)
  }) as unknown as F
}

/** Whether the caller listens to `event` in any of its forms; for parts drawn only when someone listens. */
export function useHasListener(): (event: string) => boolean {
  const instance = getCurrentInstance()
  return (event: string) => {
    const key = toHandlerKey(camelize(event))
    const raw = instance?.vnode.props ?? {}
    return [raw[key], raw[toHandlerKey(event)], (instance?.props as Record<string, unknown> | undefined)?.[key]].some(
      (h) => typeof h === 'function' || Array.isArray(h),
    )
  }
}
