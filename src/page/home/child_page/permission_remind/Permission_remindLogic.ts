import { Logic } from '@/core/Logic'
import type { RouteParams } from '@/core/navTypes'
import { Permission_remindState } from './Permission_remindState'

const KEYS = ['camera', 'storage', 'location'] as const
type Key = (typeof KEYS)[number]

/** The permissions named by the route, each "true" (granted) or "false". */
export class Permission_remindLogic extends Logic {
  readonly state = new Permission_remindState()
  camera: string | null = null
  storage: string | null = null
  location: string | null = null

  constructor(private readonly params: RouteParams) {
    super()
  }

  override onInit(): void {
    for (const k of KEYS) {
      const v = this.params[k]
      if (v !== undefined && v !== null) this[k as Key] = v
    }
  }

  /** Rows to show, in a fixed order, for the permissions the route named. */
  rows(): { key: Key; granted: boolean }[] {
    return KEYS.filter((k) => this[k] !== null).map((k) => ({ key: k, granted: this[k] === 'true' }))
  }
}
