/** A step's own state: still ahead (its number), the current one, done. */
export type VurStepState = 'indexed' | 'doing' | 'complete'

/** One stage of the horizontal steps. */
export class VurStep {
  stepContentText: string
  /** Absent: the look follows the current index. */
  state?: VurStepState

  constructor(stepContentText: string, state?: VurStepState) {
    this.stepContentText = stepContentText
    this.state = state
  }
}
