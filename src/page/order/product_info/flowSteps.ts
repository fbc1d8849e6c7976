import { VurStep, type VurStepState } from '@/ui_kit/components/step'
import type { Status } from '@/data/order'

const FLOW_KEYS = ['1', '2', '3', '4'] as const

function stepState(n: number): VurStepState {
  if (n === 1 || n === 2) return 'doing'
  if (n === 3) return 'complete'
  return 'indexed'
}

/** One step per entry of the flow dictionary, in its order, marked by the product's state in that flow. */
export function flowSteps(entries: readonly [string, string][], status: Status | null): VurStep[] {
  return entries.map(([value, label]) => {
    const n = (FLOW_KEYS as readonly string[]).includes(value) ? (status?.[value as (typeof FLOW_KEYS)[number]] ?? 0) : 0
    return new VurStep(label, stepState(n))
  })
}

/** The step the product has reached: the last one under way or complete (0 before any). */
export function currentStep(steps: readonly VurStep[]): number {
  const i = steps.findLastIndex((s) => s.state === 'doing' || s.state === 'complete')
  return i < 0 ? 0 : i
}
