import { cssColor, cssInsets, cssText } from '../utils/cssStyle'
import type { VurAllThemeConfig } from './VurAllThemeConfig'
import { VurAppBarConfig } from './VurAppBarConfig'
import { VurComponentConfig } from './VurComponentConfig'
import { VurCommonConfig } from './VurCommonConfig'
import { VurTextStyle } from './VurTextStyle'

const kebab = (s: string) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** `appBarConfig` → "app-bar", `formItemConfig` → "form-item". */
export const blockOf = (configKey: string): string => kebab(configKey.replace(/Config$/, ''))

/** The variable of one configuration field: `--vur-<block>-<field>`, `--vur-<block>-<style>-<css property>`. */
export const varName = (block: string, field: string, cssProperty?: string): string =>
  `--vur-${block}-${kebab(field)}${cssProperty ? `-${kebab(cssProperty)}` : ''}`

function isInsets(v: unknown): v is { left: number; top: number; right: number; bottom: number } {
  return typeof v === 'object' && v !== null && ['left', 'top', 'right', 'bottom'].every((k) => typeof (v as Record<string, unknown>)[k] === 'number')
}

/** One value as CSS: colours by their name, other numbers in px, insets as a padding; `undefined` for what CSS cannot hold. */
export function cssValue(field: string, v: unknown): string | undefined {
  if (typeof v === 'number') {
    if (/colou?r$/i.test(field)) return cssColor(v)
    // Counts and factors stay bare numbers; the rest are lengths.
    return /(length|lines|count|factor|opacity|ratio)$/i.test(field) ? String(v) : `${v}px`
  }
  if (typeof v === 'string') return v
  if (isInsets(v)) return cssInsets(v)
  return undefined
}

function styleVars(out: Record<string, string>, block: string, field: string, style: VurTextStyle): void {
  for (const [prop, value] of Object.entries(cssText(style))) if (value !== undefined) out[varName(block, field, prop)] = String(value)
}

/** The variables of one component configuration. */
export function configVars(block: string, config: VurComponentConfig<object, never>): Record<string, string> {
  const out: Record<string, string> = {}
  const { plain, styles } = config.entries()
  for (const [field, value] of plain) {
    const css = cssValue(field, value)
    if (css !== undefined) out[varName(block, field)] = css
  }
  for (const [field, style] of styles) styleVars(out, block, field, style)
  return out
}

/**
 * The variables a caller's own configuration sets on its instance's root: those of the theme merged with it
 * that differ from the theme's own, so everything else comes from the kit's root.
 */
export function ownConfigVars<C extends VurComponentConfig<object, never>>(block: string, theme: C, merged: C): Record<string, string> {
  return differing(configVars(block, theme), configVars(block, merged))
}

/** The brand colours, also as global tokens that any component (and the app) reads. */
function brandVars(common: VurCommonConfig): Record<string, string> {
  return { '--vur-brand-color': cssColor(common.brandColor), '--vur-brand-tint-color': cssColor(common.brandTintColor) }
}

/** Every value of a theme as a CSS variable, named by its configuration and field. */
export function themeVars(theme: VurAllThemeConfig): Record<string, string> {
  const out: Record<string, string> = brandVars(theme.commonConfig)
  for (const [key, config] of Object.entries(theme)) {
    const block = blockOf(key)
    if (config instanceof VurComponentConfig) Object.assign(out, configVars(block, config as VurComponentConfig<object, never>))
    else if (config instanceof VurCommonConfig)
      for (const [field, value] of Object.entries(config)) {
        const css = cssValue(field, value)
        if (css !== undefined && field !== 'configId') out[varName(block, field)] = css
      }
  }
  return out
}

/** The entries of `vars` whose value differs from (or is missing in) `base`. */
const differing = (base: Record<string, string>, vars: Record<string, string>): Record<string, string> =>
  Object.fromEntries(Object.entries(vars).filter(([k, v]) => base[k] !== v))

const declarations = (vars: Record<string, string>) =>
  Object.entries(vars)
    .map(([k, v]) => `  ${k}: ${v};`)
    .join('\n')

const barPreset = (config: VurAppBarConfig) => declarations(configVars('app-bar', config as unknown as VurComponentConfig<object, never>))

/**
 * The kit's stylesheet of variables: the theme on the root, the bars' light and dark presets as values of
 * their modifiers. The built-in theme's is the static `tokens.css`.
 */
export function themeStylesheet(theme: VurAllThemeConfig): string {
  return (
    [
      `:root {\n${declarations(themeVars(theme))}\n}`,
      `.vur-app-bar--light {\n${barPreset(VurAppBarConfig.light())}\n}`,
      `.vur-app-bar--dark {\n${barPreset(VurAppBarConfig.dark())}\n}`,
    ].join('\n') + '\n'
  )
}

const STYLE_ID = 'vur-theme-vars'

/**
 * Lays a theme over the static defaults: only the variables in which it differs from `defaults` go into the
 * page, so the built-in theme writes nothing. Again after a theme change.
 */
export function installThemeVars(theme: VurAllThemeConfig, defaults: VurAllThemeConfig, doc: Document | undefined = globalThis.document): void {
  if (!doc?.head) return
  const own = differing(themeVars(defaults), themeVars(theme))
  let el = doc.getElementById(STYLE_ID) as HTMLStyleElement | null
  if (Object.keys(own).length === 0) {
    el?.remove()
    return
  }
  if (!el) {
    el = doc.createElement('style')
    el.id = STYLE_ID
    // After the static defaults, which it overrides; a caller's inline variables still win.
    doc.head.append(el)
  }
  el.textContent = `:root {\n${declarations(own)}\n}`
}
