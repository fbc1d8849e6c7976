import { Logic } from '@/core/Logic'
import type { RouteParams } from '@/core/navTypes'
import { Qr_code_loginState } from './Qr_code_loginState'

export class Qr_code_loginLogic extends Logic {
  readonly state = new Qr_code_loginState()
  /** The scanned login's data; held, neither shown nor sent. */
  data = ''

  constructor(private readonly params: RouteParams = {}) {
    super()
  }

  override onInit(): void {
    super.onInit()
    this.data = String(this.params.data ?? null)
  }
}
