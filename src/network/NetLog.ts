import { LogG, logState } from '@/base/LogG'

/**
 * Where the HTTP layer prints. The framed request log is a debug aid: it is
 * written while the framework's debug logging is on (development builds).
 */
export const netLog = {
  sink: (line: string): void => console.log(line),
  get enabled(): boolean {
    return logState.enabled
  },
  print(line: string): void {
    if (logState.enabled) netLog.sink(line)
  },
}

/** The one line every failure writes to the debug log. */
export function logNetError(code: number, msg: string): void {
  LogG.d('接口请求异常： code: ' + code + ', msg: ' + msg)
}
