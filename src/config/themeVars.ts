// Placeholder until the theme constants land: the CSS variables the root sets.
function hex(argb: number): string {
  // CSS takes alpha as a fraction, so the top byte is divided by 255: 0xff2196f3 gives
  // rgba(33,150,243,1).
  const a = ((argb >>> 24) & 0xff) / 255
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  return `rgba(${r},${g},${b},${a})`
}

/**
 * In dark mode primaryColor reaches only --primary-color; the app bar takes the dark page
 * background.
 */
export function themeVars(isDark: boolean, primaryColor: number): Record<string, string> {
  return {
    '--page-bg': isDark ? '#131e2f' : '#f5f5f5',
    '--bg-color': isDark ? '#131e2f' : '#ffffff',
    '--app-bar-bg': isDark ? '#131e2f' : hex(primaryColor),
    '--app-bar-fg': isDark ? '#ffffff' : '#131e2f',
    '--text-color': isDark ? '#ffffff' : '#2e363b',
    '--primary-color': hex(primaryColor),
  }
}
