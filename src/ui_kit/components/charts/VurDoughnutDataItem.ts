import type { Color } from '@/ui_kit/theme/themeTypes'

/**
 * One value of a doughnut chart. The painter writes the four computed fields
 * into the very object the screen passed, so a legend over the same items
 * shows what the last chart worked out.
 */
export class VurDoughnutDataItem {
  value?: number
  title?: string
  color: Color
  percentage = 0
  startAngle = 0
  middleAngle = 0
  sweepAngle = 0

  constructor(init: { value?: number; title?: string; color: Color }) {
    this.value = init.value
    this.title = init.title
    this.color = init.color
  }
}
