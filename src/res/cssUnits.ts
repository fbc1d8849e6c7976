/**
 * CSS lengths in design units (750 × 1334). They follow the root's `--u` and
 * `--uh` variables, so a bound style scales with the app column.
 */
export function cssW(units: number): string {
  return `calc(var(--u) * ${units})`
}

/** Height-scaled design units. */
export function cssH(units: number): string {
  return `calc(var(--uh) * ${units})`
}
