/** Framework debug logging: on in development builds, off in production ones. */
export const logState = { enabled: !!(import.meta as { env?: { DEV?: boolean } }).env?.DEV }

export const LogG = {
  d(text: string): void {
    if (logState.enabled) console.debug('VIMO', text)
  },
}
