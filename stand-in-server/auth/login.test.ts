// @vitest-environment node
import * as crypto from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { tokenRequest } from '../../e2e/support/session'
import { USERS } from '../../e2e/support/users'
import { configFromEnv } from '../ServerConfig'
import { removeDir, startTestServer, type TestServer } from '../TestServer'
import { LoginThrottle } from './LoginThrottle'

vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>()
  return { ...real, scryptSync: vi.fn(real.scryptSync) }
})

// the limits a server outside test mode runs with
const real = configFromEnv({})
const limits = { perAccount: real.loginFreeAttemptsPerAccount, perClient: real.loginFreeAttemptsPerClient, maxDelayMs: real.loginMaxDelaySeconds * 1000 }

describe('LoginThrottle with the default limits', () => {
  it('lets 5 failures of an account pass, then doubles the wait from 1 s up to 15 minutes', () => {
    let now = 0
    const th = new LoginThrottle(limits, () => now)
    for (let n = 0; n < 5; n++) th.failed('10001', `10.0.0.${n}`)
    expect(th.wait('10001', '10.0.1.1')).toBe(0)
    const waits: number[] = []
    for (let n = 0; n < 12; n++) {
      th.failed('10001', `10.0.0.${n}`)
      waits.push(th.wait('10001', '10.0.1.1'))
      now += waits.at(-1)!
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 900, 900].map((s) => s * 1000))
    expect(th.wait('10002', '10.0.1.1')).toBe(0)
  })

  it('clears an account on a good login', () => {
    const th = new LoginThrottle(limits, () => 0)
    for (let n = 0; n < 6; n++) th.failed('10001', `10.0.0.${n}`)
    th.succeeded('10001')
    expect(th.wait('10001', '10.0.9.9')).toBe(0)
  })

  it('holds back one address trying 20 accounts, and not the others', () => {
    const th = new LoginThrottle(limits, () => 0)
    for (let n = 0; n < 20; n++) th.failed(`user${n}`, '10.0.0.66')
    expect(th.wait('anyone', '10.0.0.66')).toBe(0)
    th.failed('user20', '10.0.0.66')
    expect(th.wait('anyone', '10.0.0.66')).toBe(1000)
    expect(th.wait('anyone', '10.0.0.67')).toBe(0)
  })
})

describe('login against the server with the default limits', () => {
  let t: TestServer
  beforeAll(async () => {
    t = await startTestServer({ loginFreeAttemptsPerAccount: limits.perAccount, loginFreeAttemptsPerClient: limits.perClient })
  })
  afterAll(async () => {
    await t.stop()
    removeDir(t.dir)
  })

  it('makes the account wait after 5 wrong passwords, the right one included, until the wait is over', async () => {
    const u = USERS.assembler
    for (let n = 0; n < 5; n++) expect((await tokenRequest(t.base, u.username, 'wrong-pass')).body.msg).toBe('用户名或密码错误')
    expect((await tokenRequest(t.base, u.username, 'wrong-pass')).body.msg).toBe('用户名或密码错误')
    expect((await tokenRequest(t.base, u.username, u.password)).body).toMatchObject({ code: 1, msg: '登录失败次数过多，请 1 秒后再试' })
    t.advance(1000)
    expect((await tokenRequest(t.base, u.username, u.password)).status).toBe(200)
  })

  it.each([
    ['an unknown user', 'nobody', '123456'],
    ['a user without a login', '20001', '123456'],
    ['a known user', USERS.quality.username, 'wrong-pass'],
  ])('runs the password hashing once for %s', async (_what, username, password) => {
    vi.mocked(crypto.scryptSync).mockClear()
    expect((await tokenRequest(t.base, username, password)).status).toBe(426)
    expect(vi.mocked(crypto.scryptSync)).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['locked', USERS.locked, '用户已被锁定，请联系管理员'],
    ['disabled', USERS.disabled, '用户已被禁用，请联系管理员'],
  ])('answers a %s user the same whatever the password', async (_what, u, msg) => {
    for (const password of [u.password, 'wrong-pass']) expect((await tokenRequest(t.base, u.username, password)).body.msg).toBe(msg)
  })
})
