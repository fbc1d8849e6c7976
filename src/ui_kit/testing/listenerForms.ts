const kebab = (s: string) => s.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
const pascal = (s: string) => s[0]!.toUpperCase() + s.slice(1)

/**
 * The attributes of a caller that passes the props `p` and binds a listener `h`: in a template
 * (`@event`, or `v-on` with an object) or, as the show calls and render functions do, as an `onEvent`
 * property. Each must fire once per user action.
 */
export const LISTENER_FORMS = {
  '@event': (e: string) => `v-bind="p" @${kebab(e)}="h"`,
  'v-on object': (e: string) => `v-bind="p" v-on="{ '${e}': h }"`,
  'onEvent property': (e: string) => `v-bind="{ ...p, 'on${pascal(e)}': h }"`,
}
