import { h, type VNode } from 'vue'
import VurHorizontalSteps from './VurHorizontalSteps.vue'
import type { VurStep } from './VurStep'
import { VurStepsController } from './VurStepsController'

/** Owns the step count and the controller of one screen's step row. */
export class VurHorizontalStepsManager {
  stepCount = 0
  readonly controller = new VurStepsController()

  /** A new row of these steps on the manager's controller; a given index is stored without notifying. */
  buildSteps({ currentIndex, steps }: { currentIndex?: number; steps: VurStep[] }): VNode {
    this.stepCount = steps.length
    if (currentIndex !== undefined) this.controller.currentIndex = currentIndex
    this.controller.isCompleted = false
    // The index goes along as an attribute, so that a row built again with a new index redraws.
    const attrs = { steps, controller: this.controller, 'data-current-index': this.controller.currentIndex }
    return h('div', { class: 'vur-steps-box' }, [h(VurHorizontalSteps, attrs)])
  }

  /** Up to one past the last step, where every step counts as done. */
  forwardStep(): void {
    const i = this.controller.currentIndex ?? 0
    if (i < this.stepCount) this.controller.setCurrentIndex(i + 1)
  }

  backStep(): void {
    const i = this.controller.currentIndex ?? 0
    this.controller.setCurrentIndex(i <= 0 ? 0 : i - 1)
  }
}
