/*
 * Prepares test data over HTTP: a fixture order, a user with a role of its own, an expired token,
 * a fresh seed and a pushed message. The exported table hands each request context to a handler,
 * which reads the JSON body and answers through ok or throws. The user id 50001 ties two handlers
 * together: newUser passes it to newId for its users, and reset keeps just the sessions below it,
 * so the two numbers must stay equal.
 */
import { randomBytes } from 'node:crypto'
import { hashPassword } from '../auth/PasswordHash'
import { formatTime, newId } from '../db/ids'
import { addFixtureOrder, seedDatabase } from '../db/seed'
import { ALL_AUTHORITIES } from '../db/seedData'
import { badRequest, refuse } from '../http/HttpError'
import { ok, type Ctx, type Endpoint, type Reply } from './Api'

// Endpoints for end-to-end tests; the server opens them only in test mode.

function fixtureUser(ctx: Ctx): number {
  // Without a username the order belongs to user 10001. An unknown name is refused before
  // addFixtureOrder is called.
  const name = ctx.body.optText('username') ?? '10001'
  const u = ctx.store.get('SELECT user_id FROM users WHERE username = ?', [name])
  if (!u) throw refuse('用户不存在')
  return Number(u.user_id)
}

function newUser(ctx: Ctx): Reply {
  const authorities = ctx.body.list('authorities').map((a) => {
    // One unknown entry fails the whole request before any row is written.
    if (typeof a !== 'string' || !ALL_AUTHORITIES.includes(a)) throw badRequest('参数 authorities 含未知权限')
    return a
  })
  const realname = ctx.body.optText('realname') ?? null
  // The default is "test" plus three random bytes as six hex digits, so 10 characters, inside the
  // range checked next.
  const password = ctx.body.optText('password') ?? 'test' + randomBytes(3).toString('hex')
  if (password.length < 6 || password.length > 20) throw badRequest('密码长度应为6到20位')
  const made = ctx.store.write(() => {
    const id = Number(newId(ctx.store, 'testuser', 50001n))
    const roleId = Number(newId(ctx.store, 'testrole', 9001n))
    ctx.store.run('INSERT INTO roles (role_id, role_name, role_code, authorities) VALUES (?, ?, ?, ?)', [
      roleId,
      '测试角色',
      `ROLE_TEST_${roleId}`,
      JSON.stringify(authorities),
    ])
    // Building the name from the id keeps it unique: 50001 gives username t50001 and usercode
    // T50001.
    const username = `t${id}`
    ctx.store.run(
      'INSERT INTO users (user_id, username, password_hash, realname, usercode, phone, dept_id, role_ids, last_time) VALUES (?, ?, ?, ?, ?, ?, 10, ?, ?)',
      [id, username, hashPassword(password), realname ?? `测试员${id}`, `T${id}`, '13600000000', JSON.stringify([roleId]), formatTime(ctx.now())],
    )
    // The plain password goes back to the caller because the users table holds just its hash.
    return { userId: id, username, password, realname: realname ?? `测试员${id}` }
  })
  return ok(made)
}

function reset(ctx: Ctx): Reply {
  // Sessions survive a reset: the seeded users keep their ids.
  const tokens = ctx.store.all('SELECT * FROM tokens WHERE user_id < 50001')
  // The tokens were read beforehand and go back in after the seeding, once the users they point to
  // exist again.
  ctx.store.replaceAll((s) => {
    seedDatabase(s, ctx.files)
    for (const t of tokens)
      s.run('INSERT INTO tokens (token_hash, user_id, issued_at, expires_at, revoked) VALUES (?, ?, ?, ?, ?)', [
        t.token_hash,
        t.user_id,
        t.issued_at,
        t.expires_at,
        t.revoked,
      ])
  })
  return ok(true)
}

export const testEndpoints: Endpoint[] = [
  {
    method: 'POST',
    path: '/stand-in/test/fixture',
    access: 'public',
    body: 'json',
    testOnly: true,
    handler: (ctx) => ok(ctx.store.write(() => addFixtureOrder(ctx.store, ctx.files, fixtureUser(ctx), ctx.body.optInt('extraPassed') ?? 0))),
  },
  { method: 'POST', path: '/stand-in/test/user', access: 'public', body: 'json', testOnly: true, handler: newUser },
  {
    method: 'POST',
    path: '/stand-in/test/expire-token',
    access: 'public',
    body: 'json',
    testOnly: true,
    handler: (ctx) => ok(ctx.tokens.expire(ctx.body.text('token'))),
  },
  { method: 'POST', path: '/stand-in/test/reset', access: 'public', body: 'json', testOnly: true, handler: reset },
  {
    method: 'POST',
    path: '/stand-in/test/push',
    access: 'public',
    body: 'json',
    testOnly: true,
    handler: async (ctx) => {
      await ctx.push(ctx.body.text('type'), ctx.body.optText('data') ?? '')
      return ok(true)
    },
  },
]
