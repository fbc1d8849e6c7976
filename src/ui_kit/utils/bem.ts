export type BemMods = Record<string, boolean | null | undefined>

/**
 * Block-element-modifier class names of one kit block:
 * `b()` → "vur-dialog", `b('title')` → "vur-dialog__title",
 * `b({ single: true })` → "vur-dialog vur-dialog--single".
 */
export function bem(block: string): (elementOrMods?: string | BemMods, mods?: BemMods) => string {
  const root = `vur-${block}`
  return (elementOrMods, mods) => {
    const element = typeof elementOrMods === 'string' ? elementOrMods : undefined
    const flags = typeof elementOrMods === 'string' ? mods : elementOrMods
    const name = element ? `${root}__${element}` : root
    const classes = [name]
    for (const [mod, on] of Object.entries(flags ?? {})) if (on) classes.push(`${name}--${mod}`)
    return classes.join(' ')
  }
}
