import type { Color } from '@/ui_kit/theme/themeTypes'
import type { VurStep } from './VurStep'

export interface StepIcon {
  asset: string
  /** Tint; absent draws the picture as it is. */
  color?: Color
}

const COMPLETED = 'icons/icon_step_completed.png'
const DOING = 'icons/icon_step_doing.png'
/** Number pictures of the stages 1 to 4 (shown as 2 to 5). */
const NUMBERED = ['icons/icon_step_2.png', 'icons/icon_step_3.png', 'icons/icon_step_4.png', 'icons/icon_step_5.png']

export function indexIcon(i: number): StepIcon {
  return { asset: NUMBERED[i - 1] ?? DOING }
}

/** The icon of stage `i`: all done while completed, else its own state, else its place against the current index. */
export function stepIcon(i: number, step: VurStep, currentIndex: number, isCompleted: boolean, brand: Color): StepIcon {
  const completed = { asset: COMPLETED, color: brand }
  const doing = { asset: DOING, color: brand }
  if (isCompleted) return completed
  if (step.state === undefined) return i < currentIndex ? completed : i === currentIndex ? doing : indexIcon(i)
  if (step.state === 'indexed') return indexIcon(i)
  return step.state === 'complete' ? completed : doing
}

/** Captions follow the current index (grey ahead of it), also for steps with a state of their own. */
export function isAhead(i: number, currentIndex: number): boolean {
  return currentIndex < i
}

/** The line after stage `i` is drawn in the brand colour once the current index has passed it. */
export function isLineDone(i: number, currentIndex: number): boolean {
  return i < currentIndex
}
