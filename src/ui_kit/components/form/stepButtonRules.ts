/** Whether minus may take one off: not at or below the lower bound. */
export function canStepDown(value: number, minValue: number, isEdit: boolean): boolean {
  return isEdit && value > minValue
}

/** Whether plus may add one: only while the result stays within the upper bound. */
export function canStepUp(value: number, maxValue: number, isEdit: boolean): boolean {
  return isEdit && value + 1 <= maxValue
}

/**
 * The value a typed text gives, pulled into the bounds; undefined when the
 * text is no whole number (empty, "3.", "."), which leaves the value as it was.
 */
export function typedStepValue(text: string, minValue: number, maxValue: number): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined
  const n = Number(text)
  if (n < minValue) return minValue
  if (n > maxValue) return Math.floor(maxValue)
  return n
}
