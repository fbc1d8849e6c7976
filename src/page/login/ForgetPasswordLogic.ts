/*
 * Holds the recovery form's reactive fields; `changRegistType` switches between phone (1) and
 * e-mail (2).
 */
import { reactive } from 'vue'
import { Logic } from '@/core/Logic'
import { ForgetPasswordState } from './ForgetPasswordState'

export class ForgetPasswordLogic extends Logic {
  readonly state = reactive(new ForgetPasswordState())

  changRegistType(type: number): void {
    this.state.type = type
  }
}
