/*
 * A controller that only supplies the state object holding the currency list.
 */
import { Logic } from '@/core/Logic'
import { PricingMannerState } from './PricingMannerState'

export class PricingMannerLogic extends Logic {
  readonly state = new PricingMannerState()
}
