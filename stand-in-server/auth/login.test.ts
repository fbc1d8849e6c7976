// @vitest-environment node
import * as crypto from 'node:crypto'
import { request } from 'node:http'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultSettings } from '../../src/config/settings'
import { nth } from '../../src/test/nth'
import { login, tokenRequest } from '../../e2e/support/session'
import { USERS } from '../../e2e/support/users'
import { configFromEnv, throttleLimits } from '../ServerConfig'
import { removeDir, startTestServer, type TestServer } from '../TestServer'
import { encodeAes } from './Aes'
import { hashPassword } from './PasswordHash'
import { LoginThrottle, type Attempt } from './LoginThrottle'

vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>()
  return { ...real, scryptSync: vi.fn(real.scryptSync) }
})

// the limits a server outside test mode runs with
const real = configFromEnv({})
const limits = throttleLimits(real)
const realLimits = {
  loginFreeAttemptsPerAccount: real.loginFreeAttemptsPerAccount,
  loginFreeAttemptsPerClient: real.loginFreeAttemptsPerClient,
  loginAccountWindowSeconds: real.loginAccountWindowSeconds,
  loginClientWindowSeconds: real.loginClientWindowSeconds,
  loginFailuresPerMinute: real.loginFailuresPerMinute,
  loginMaxDelaySeconds: real.loginMaxDelaySeconds,
}
const untrusted = (account: string, client: string): Attempt => ({ account, client, device: null })

describe('LoginThrottle with the default limits', () => {
  it('lets 5 failures of an account pass, then doubles the wait from 1 s up to 15 minutes', () => {
    const th = new LoginThrottle(limits, () => 0)
    for (let n = 0; n < 5; n++) th.failed(untrusted('10001', `10.0.0.${n}`))
    expect(th.wait(untrusted('10001', '10.0.1.1'))).toBe(0)
    const waits: number[] = []
    for (let n = 0; n < 12; n++) {
      th.failed(untrusted('10001', `10.0.0.${n}`))
      waits.push(th.wait(untrusted('10001', '10.0.1.1')))
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 900, 900].map((s) => s * 1000))
    expect(th.wait(untrusted('10002', '10.0.1.1'))).toBe(0)
  })

  it('clears an account on a good login', () => {
    const th = new LoginThrottle(limits, () => 0)
    for (let n = 0; n < 6; n++) th.failed(untrusted('10001', `10.0.0.${n}`))
    th.succeeded(untrusted('10001', '10.0.9.9'))
    expect(th.wait(untrusted('10001', '10.0.9.9'))).toBe(0)
  })

  it('holds back one address trying 20 accounts, and not the others', () => {
    const th = new LoginThrottle(limits, () => 0)
    for (let n = 0; n < 20; n++) th.failed(untrusted(`user${n}`, '10.0.0.66'))
    expect(th.wait(untrusted('anyone', '10.0.0.66'))).toBe(0)
    th.failed(untrusted('user20', '10.0.0.66'))
    expect(th.wait(untrusted('anyone', '10.0.0.66'))).toBe(1000)
    expect(th.wait(untrusted('anyone', '10.0.0.67'))).toBe(0)
  })

  it('forgets failures over their window: an account’s five free ones come back in 15 minutes, an address’s twenty in a minute', () => {
    let now = 0
    const th = new LoginThrottle(limits, () => now)
    for (let n = 0; n < 25; n++) th.failed(untrusted(`user${n}`, '10.0.0.66'))
    for (let n = 0; n < 10; n++) th.failed(untrusted('10001', `10.0.1.${n}`))
    now += 60_000
    th.failed(untrusted('typo', '10.0.0.66'))
    expect(th.wait(untrusted('anyone', '10.0.0.66'))).toBe(0)
    // five free failures come back each window: ten are forgotten in two
    now += 30 * 60_000
    th.failed(untrusted('10001', '10.0.2.1'))
    expect(th.wait(untrusted('10001', '10.0.2.2'))).toBe(0)
  })

  it('judges a trusted terminal by its own allowance alone', () => {
    const th = new LoginThrottle(limits, () => 0)
    for (let n = 0; n < 30; n++) th.failed(untrusted('10001', `10.0.0.${n}`))
    const mine: Attempt = { account: '10001', client: '10.0.0.1', device: 'terminal-1' }
    expect(th.wait(untrusted('10001', '10.0.9.9'))).toBeGreaterThan(0)
    expect(th.wait(mine)).toBe(0)
    for (let n = 0; n < 6; n++) th.failed(mine)
    expect(th.wait(mine)).toBe(1000)
    expect(th.wait({ ...mine, device: 'terminal-2' })).toBe(0)
  })

  it('charges a misread captcha or an unknown name to its address alone, never to the account or the server-wide budget', () => {
    const th = new LoginThrottle(limits, () => 0)
    for (let a = 0; a < 200; a++) for (let n = 0; n < 20; n++) th.missed(untrusted('10001', `10.1.0.${a}`))
    expect(th.wait(untrusted('10001', '10.0.9.9'))).toBe(0)
    expect(th.wait(untrusted('10002', '10.0.9.9'))).toBe(0)
    th.missed(untrusted('10001', '10.1.0.0'))
    expect(th.wait(untrusted('10003', '10.1.0.0'))).toBe(1000)
  })
})

/** A token request from a client address of its own (any of 127.0.0.0/8), with a Cookie header. */
function tokenFrom(
  base: string,
  address: string,
  username: string,
  password: string,
  opts: { captcha?: string; cookie?: string } = {},
): Promise<{ status: number; body: Record<string, unknown>; cookie: string | null }> {
  const randomStr = `s${Math.random().toString(36).slice(2, 12)}`
  const url = new URL(base)
  const send = (path: string, headers: Record<string, string>): Promise<{ status: number; body: Buffer; setCookie: string[] }> =>
    new Promise((resolve, reject) => {
      const req = request({ host: url.hostname, port: url.port, path, localAddress: address, headers }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (d: Buffer) => parts.push(d))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts), setCookie: res.headers['set-cookie'] ?? [] }))
      })
      req.on('error', reject)
      req.end()
    })
  const q = new URLSearchParams({
    username,
    password: encodeAes(password, defaultSettings.aesKey),
    code: opts.captcha ?? '1234',
    grant_type: 'password',
    scope: 'server',
    randomStr,
  })
  return send(`/code?randomStr=${randomStr}`, {}).then(async () => {
    const headers: Record<string, string> = { Authorization: `Basic ${defaultSettings.oauthClientCredential}`, 'TENANT-ID': defaultSettings.tenantId }
    if (opts.cookie) headers.Cookie = opts.cookie
    const r = await send(`/auth/oauth/token?${q}`, headers)
    return { status: r.status, body: JSON.parse(r.body.toString('utf8')) as Record<string, unknown>, cookie: r.setCookie[0]?.split(';')[0] ?? null }
  })
}

const WAIT = /^登录失败次数过多，请 (\d+) 秒后再试$/

describe('login against the server with the default limits', () => {
  let t: TestServer
  beforeEach(async () => {
    t = await startTestServer(realLimits, undefined, 'frozen')
  })
  afterEach(async () => {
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

  it('forgets an address’s old failures: after 25 and a quiet minute, a typo does not hold up the next user', async () => {
    let failed = 0
    for (let n = 0; failed < 25; n++) {
      const msg = String((await tokenRequest(t.base, `nobody${n}`, 'guess')).body.msg)
      const wait = WAIT.exec(msg)
      if (wait) t.advance(Number(wait[1]) * 1000)
      else failed++
    }
    t.advance(60_000)
    expect((await tokenRequest(t.base, USERS.quality.username, 'typo')).body.msg).toBe('用户名或密码错误')
    expect((await tokenRequest(t.base, USERS.leader.username, USERS.leader.password)).status).toBe(200)
  })

  it('charges a misread captcha to its address alone: 20 pass, then that address waits, and the account does not', async () => {
    const u = USERS.assembler
    for (let n = 0; n < 20; n++) expect((await tokenFrom(t.base, '127.0.3.1', u.username, u.password, { captcha: '0000' })).body.msg).toBe('验证码不合法')
    expect((await tokenFrom(t.base, '127.0.3.1', u.username, 'wrong-pass', { captcha: '0000' })).body.msg).toBe('验证码不合法')
    expect((await tokenFrom(t.base, '127.0.3.1', u.username, u.password)).body.msg).toMatch(WAIT)
    expect((await tokenFrom(t.base, '127.0.3.2', u.username, u.password)).status).toBe(200)
  })

  it('lets workers without a device cookie in while misread captchas and unknown names pour in from 40 addresses', async () => {
    const accounts = Object.values(USERS).slice(0, 5)
    for (let p = 0; p < 5; p++)
      for (let a = 0; a < 40; a++) {
        const misread = a % 2 === 0
        const r = await tokenFrom(t.base, `127.0.${p + 1}.${a + 1}`, misread ? nth(accounts, a % 5).username : `nobody${a}`, `guess${p}`, {
          captcha: misread ? '0000' : '1234',
        })
        expect(r.body.msg).toBe(misread ? '验证码不合法' : '用户名或密码错误')
      }
    for (const [n, u] of accounts.entries()) expect((await tokenFrom(t.base, `127.0.8.${n + 1}`, u.username, u.password)).status).toBe(200)
  })

  it('spends a server-wide budget of wrong passwords a minute: a spray from changing addresses checks 60 passwords, then one a second', async () => {
    const hash = hashPassword('right-pass')
    for (let a = 0; a < 40; a++)
      t.server.store.run("INSERT INTO users (user_id, username, password_hash, realname, role_ids) VALUES (?, ?, ?, '喷洒', '[]')", [
        70000 + a,
        `spray${a}`,
        hash,
      ])
    const outcomes: string[] = []
    // five guesses each: every account stays within its own free failures
    for (let p = 0; p < 5; p++)
      for (let a = 0; a < 40; a++) {
        const r = await tokenFrom(t.base, `127.0.${p + 1}.${a + 1}`, `spray${a}`, `guess${p}`)
        outcomes.push(WAIT.test(String(r.body.msg)) ? 'wait' : String(r.body.msg))
      }
    expect(outcomes.filter((o) => o === '用户名或密码错误')).toHaveLength(real.loginFailuresPerMinute)
    expect(outcomes.filter((o) => o === 'wait')).toHaveLength(200 - real.loginFailuresPerMinute)
    // every untrusted attempt waits its turn, the right password too
    expect((await tokenFrom(t.base, '127.0.9.1', USERS.warehouse.username, USERS.warehouse.password)).body.msg).toMatch(WAIT)
    t.advance(60_000 / real.loginFailuresPerMinute)
    expect((await tokenFrom(t.base, '127.0.9.1', USERS.warehouse.username, USERS.warehouse.password)).status).toBe(200)
  })

  it('keeps a terminal that logged in before its own allowance when others lock its account out', async () => {
    const u = USERS.leader
    const first = await tokenFrom(t.base, '127.0.0.2', u.username, u.password)
    expect(first.status).toBe(200)
    expect(first.cookie).toMatch(/^mes_device=/)
    for (let n = 0; n < 6; n++) expect((await tokenFrom(t.base, `127.0.5.${n + 1}`, u.username, `guess${n}`)).body.msg).toBe('用户名或密码错误')
    // the guesser's next try, and a terminal the worker never used, wait
    expect((await tokenFrom(t.base, '127.0.6.1', u.username, u.password)).body.msg).toMatch(WAIT)
    const again = await tokenFrom(t.base, '127.0.0.2', u.username, u.password, { cookie: first.cookie! })
    expect(again.status).toBe(200)
    // the key is kept in the data folder: after a restart the terminal is still trusted
    await t.stop()
    t = await startTestServer({ ...realLimits, resetOnStart: false }, t.dir, 'frozen')
    for (let n = 0; n < 6; n++) await tokenFrom(t.base, `127.0.5.${n + 1}`, u.username, `guess${n}`)
    expect((await tokenFrom(t.base, '127.0.6.1', u.username, u.password)).body.msg).toMatch(WAIT)
    expect((await tokenFrom(t.base, '127.0.0.2', u.username, u.password, { cookie: first.cookie! })).status).toBe(200)
    // a cookie of another account, or a forged one, earns nothing
    const other = (await tokenFrom(t.base, '127.0.0.3', USERS.quality.username, USERS.quality.password)).cookie!
    for (const cookie of [other, `mes_device=${'A'.repeat(22)}.${'B'.repeat(22)}`])
      expect((await tokenFrom(t.base, '127.0.0.3', u.username, u.password, { cookie })).body.msg).toMatch(WAIT)
  })

  it('counts the failures of a trusted terminal against its account too', async () => {
    const u = USERS.quality
    const { cookie } = await tokenFrom(t.base, '127.0.0.4', u.username, u.password)
    for (let n = 0; n < 6; n++) expect((await tokenFrom(t.base, '127.0.0.4', u.username, `guess${n}`, { cookie: cookie! })).body.msg).toBe('用户名或密码错误')
    expect((await tokenFrom(t.base, '127.0.7.1', u.username, u.password)).body.msg).toMatch(WAIT)
    expect((await tokenFrom(t.base, '127.0.0.4', u.username, u.password, { cookie: cookie! })).body.msg).toMatch(WAIT)
  })
})

describe('the old password of a password change', () => {
  let t: TestServer
  beforeAll(async () => {
    t = await startTestServer(realLimits, undefined, 'frozen')
  })
  afterAll(async () => {
    await t.stop()
    removeDir(t.dir)
  })

  it('has the limits of a login: 5 wrong ones pass, then even the right one waits', async () => {
    const s = await login(t.base, USERS.assembler.username, USERS.assembler.password)
    const change = async (old: string): Promise<string> => {
      const res = await fetch(`${t.base}/admin/user/edit`, {
        method: 'PUT',
        headers: { Authorization: s.authorization, 'TENANT-ID': '1', 'Content-Type': 'application/json' },
        body: JSON.stringify({ avatar: null, newpassword1: 'new-pass-1', newpassword2: 'new-pass-1', password: old, phone: null, username: '10004' }),
      })
      return String(((await res.json()) as { msg: string | null }).msg)
    }
    for (let n = 0; n < 6; n++) expect(await change(`guess${n}`)).toBe('原密码错误')
    expect(await change(USERS.assembler.password)).toBe('原密码错误次数过多，请 1 秒后再试')
    t.advance(1000)
    expect(await change(USERS.assembler.password)).toBe('null')
  })
})
