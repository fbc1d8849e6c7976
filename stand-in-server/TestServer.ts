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

export async function startTestServer(over: Partial<ServerConfig> = {}, dir = mkdtempSync(join(tmpdir(), 'stand-in-'))): Promise<TestServer> {
  let offset = 0
  const logs: string[] = []
  const server = await startStandInServer(testConfig({ dataDir: dir, ...over }), { now: () => new Date(Date.now() + offset), log: (line) => logs.push(line) })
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
