/*
 * Keeps four fixed role names and a logic that holds the reactive role state.
 */
import { reactive } from 'vue'
import { Logic } from '@/core/Logic'
import { RoleState } from './RoleState'

export const ROLES = ['投资者', '矿机商', '矿场人员', '我是新手'] as const

export class RoleLogic extends Logic {
  readonly state = reactive(new RoleState())
}
