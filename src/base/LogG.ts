/** Framework debug logging: on in development builds, off in production ones. */
export const logState = { enabled: !!(import.meta as { env?: { DEV?: boolean } }).env?.DEV }

const TAG = 'VIMO'

export const LogG = {
  /** A debug line under the tag "VIMO", only while debug logging is on. */
  d(text: string): void {
    if (logState.enabled) console.debug(TAG, text)
  },
}

/** A plain debug line (no tag), only while debug logging is on. */
export function debugLog(text: string): void {
  if (logState.enabled) console.debug(text)
}

/** A plain console line, printed in every build (the developer pages' own output). */
export function printLine(text: string): void {
  console.log(text)
}
