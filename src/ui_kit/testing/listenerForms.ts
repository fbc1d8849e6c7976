const kebab = (s: string) => s.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
const pascal = (s: string) => s[0]!.toUpperCase() + s.slice(1)

/** A caller binds a listener `h` in one of the forms screens use; each must fire once per user action. */
export const LISTENER_FORMS = {
  '@event': (e: string) => `@${kebab(e)}="h"`,
  ':onEvent': (e: string) => `:on${pascal(e)}="h"`,
  ':on-event': (e: string) => `:on-${kebab(e)}="h"`,
}
