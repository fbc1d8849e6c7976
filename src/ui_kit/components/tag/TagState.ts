import type { Color } from '@/ui_kit/theme/themeTypes'

export type TagState = 'waiting' | 'running' | 'succeed' | 'failed' | 'invalidate'

const COLORS: Record<TagState, Color> = {
  waiting: 0xfffaad14,
  running: 0xff0984f9,
  succeed: 0xff00ae66,
  failed: 0xfffa3f3f,
  invalidate: 0xff999999,
}

/** The colour of a status; a missing one looks like `waiting`. */
export function tagStateColor(state: TagState | undefined): Color {
  return COLORS[state ?? 'waiting']
}

export function tagStateText(state: TagState): string {
  return `TagState.${state}`
}
