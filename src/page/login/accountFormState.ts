import { ref } from 'vue'

/** The fields of the registration and password-recovery forms. */
export class AccountFormState {
  phone = ref('')
  email = ref('')
  code = ref('')
  password = ref('')
  confirm = ref('')
  /** 1 by phone, 2 by e-mail. */
  type = ref(1)
}

const TEXT_FIELDS = ['phone', 'email', 'code', 'password', 'confirm'] as const
type TextField = (typeof TEXT_FIELDS)[number]

/** A form state as a page's `reactive` holds it. */
export type AccountFormFields = { -readonly [K in keyof AccountFormState]: AccountFormState[K]['value'] }

/** The account form frame's props and listeners of one form state. */
export type AccountFormBindings = { readonly [K in TextField]: string } & { readonly [K in TextField as `onUpdate:${K}`]: (v: string) => void } & {
  readonly type: number
  readonly onType: (type: number) => void
}

/**
 * What the account form frame binds of a form state, for `v-bind`: each field's value (read
 * when the page renders) with its `update:` listener, the type, and the tab change.
 */
export function accountFormBindings(state: AccountFormFields, changeType: (type: number) => void): AccountFormBindings {
  const out: Record<string, unknown> = { onType: changeType }
  Object.defineProperty(out, 'type', { get: () => state.type, enumerable: true })
  for (const field of TEXT_FIELDS) {
    Object.defineProperty(out, field, { get: () => state[field], enumerable: true })
    out[`onUpdate:${field}`] = (v: string) => (state[field] = v)
  }
  return out as AccountFormBindings
}
