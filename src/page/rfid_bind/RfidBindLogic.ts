/*
 * A controller that wraps the empty bind-card state in a reactive object.
 */
import { reactive } from 'vue'
import { Logic } from '@/core/Logic'
import { RfidBindState } from './RfidBindState'

export class RfidBindLogic extends Logic {
  readonly state = reactive(new RfidBindState())
}
