import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { testConfig, type ServerConfig } from './ServerConfig'
import { startStandInServer, type StandInServer } from './StandInServer'

/** A stand-in server for one test file: its own data folder, port 0 and a clock the test can move. */
export interface TestServer {
  server: StandInServer
  base: string
  dir: string
  /** What the server logged. */
  logs: string[]
  /** Moves the server's clock forward. */
  advance(ms: number): void
  stop(): Promise<void>
}

/** `frozen`: the clock moves only by `advance`, for tests that count on exact limits. */
export async function startTestServer(
  over: Partial<ServerConfig> = {},
  dir = mkdtempSync(join(tmpdir(), 'stand-in-')),
  clock: 'real' | 'frozen' = 'real',
): Promise<TestServer> {
  let offset = 0
  const logs: string[] = []
  const start = Date.now()
  const now = clock === 'frozen' ? () => new Date(start + offset) : () => new Date(Date.now() + offset)
  const server = await startStandInServer(testConfig({ dataDir: dir, ...over }), { now, log: (line) => logs.push(line) })
  return {
    server,
    base: server.url,
    dir,
    logs,
    advance: (ms) => {
      offset += ms
    },
    stop: async () => {
      await server.close()
    },
  }
}

export function removeDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true })
}
