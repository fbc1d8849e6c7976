import { randomBytes } from 'node:crypto'
import { decodeAes } from '../auth/Aes'
import { hashPassword, verifyPassword } from '../auth/PasswordHash'
import { formatTime, newId } from '../db/ids'
import { text } from '../db/Store'
import { HttpError, badRequest, notFound, refuse } from '../http/HttpError'
import { clientAddress, json, me, ok, page, param, requireAuthority, type Ctx, type Endpoint, type Reply } from './Api'
import { statistics } from './statistics'

/** Status 426 or 428 with the {code, msg} body the login page shows. */
const DECOY_HASH = hashPassword(randomBytes(12).toString('hex'))

const loginRefusal = (status: 426 | 428, msg: string): Reply => json({ code: 1, msg, data: null }, status)

function token(ctx: Ctx): Reply {
  const q = ctx.query
  const grant = q.optText('grant_type')
  if (grant !== 'password') return json({ code: 1, msg: '不支持的授权类型', data: null }, 400)
  if (q.optText('scope') !== 'server') return json({ code: 1, msg: '授权范围无效', data: null }, 400)
  const randomStr = q.optText('randomStr', 64) ?? ''
  const code = q.optText('code', 10) ?? ''
  if (randomStr === '' || code === '') return loginRefusal(428, '验证码不能为空')
  const username = q.optText('username', 64) ?? ''
  const ip = clientAddress(ctx)
  const who = ctx.logins.attempt(username, ip, ctx.req.headers.cookie)
  const wait = ctx.logins.wait(who)
  if (wait > 0) return loginRefusal(426, `登录失败次数过多，请 ${Math.ceil(wait / 1000)} 秒后再试`)
  const captcha = ctx.captchas.check(randomStr, code)
  if (captcha === 'expired') return loginRefusal(426, '验证码已过期，请重新获取')
  if (captcha === 'wrong') {
    // the address pays for a misread captcha, or reading captchas by machine would cost nothing; nobody else does
    ctx.logins.missed(who)
    return loginRefusal(426, '验证码不合法')
  }
  const password = decodeAes(q.optText('password', 256) ?? '', ctx.config.aesKey)
  const user = username === '' ? undefined : ctx.store.get('SELECT * FROM users WHERE username = ?', [username])
  // The same hashing for every attempt, so the time taken tells nothing about the account.
  const stored = text(user?.password_hash)
  const good = verifyPassword(password ?? '', stored ?? DECOY_HASH) && stored !== null && password !== null
  if (user && stored !== null && user.locked === 1) return loginRefusal(426, '用户已被锁定，请联系管理员')
  if (user && stored !== null && user.enabled !== 1) return loginRefusal(426, '用户已被禁用，请联系管理员')
  if (!user || !good) {
    if (!user || stored === null) ctx.logins.missed(who)
    else ctx.logins.failed(who)
    return loginRefusal(426, '用户名或密码错误')
  }
  ctx.logins.succeeded(who)
  ctx.store.writeSession(() =>
    ctx.store.run('UPDATE users SET last_ip = ?, last_time = ? WHERE user_id = ?', [ip, formatTime(ctx.now()), Number(user.user_id)]),
  )
  const issued = ctx.tokens.issue(Number(user.user_id))
  const fresh = ctx.store.get('SELECT * FROM users WHERE user_id = ?', [Number(user.user_id)]) ?? user
  const reply = json({
    access_token: issued.token,
    token_type: 'bearer',
    refresh_token: issued.refreshToken,
    expires_in: issued.expiresIn,
    scope: 'server',
    license: 'stand-in server',
    active: true,
    user_info: ctx.views.fullUser(fresh),
  })
  // the browser sends it back with the next login from this terminal
  return { ...reply, headers: { 'Set-Cookie': ctx.logins.devices.remember(ctx.req.headers.cookie, username) } }
}

function logout(ctx: Ctx): Reply {
  const check = ctx.tokens.check(ctx.req.headers.authorization)
  if (!check.ok || !ctx.tokens.revoke(check.token)) return json({ code: 1, msg: '退出失败，token 无效', data: false })
  return ok(true)
}

function dictAll(ctx: Ctx): Reply {
  const out: Record<string, Record<string, string>> = {}
  for (const r of ctx.store.all('SELECT dict_type, value, label FROM dict_items ORDER BY dict_type, sort')) {
    const type = String(r.dict_type)
    ;(out[type] ??= {})[String(r.value)] = String(r.label)
  }
  return ok(out)
}

/** An http(s) address, or a path on this server ("/…", never "//host"): nothing a page would run as script. */
function isPictureAddress(address: string): boolean {
  if (/[\s\\]/.test(address)) return false
  if (address.startsWith('/')) return !address.startsWith('//')
  return /^https?:\/\/[^/?#]/i.test(address) && URL.canParse(address)
}

function editUser(ctx: Ctx): Reply {
  const u = me(ctx)
  const b = ctx.body
  const avatar = b.optText('avatar')
  const phone = b.optText('phone')
  const oldPassword = b.optText('password', 100) ?? ''
  const new1 = b.optText('newpassword1', 100) ?? ''
  const new2 = b.optText('newpassword2', 100) ?? ''
  b.optText('username', 64)
  if (phone !== null && phone !== '' && !/^[0-9+\- ]{5,20}$/.test(phone)) throw refuse('手机号格式不正确')
  if (avatar !== null && avatar.length > 500) throw refuse('头像地址过长')
  if (avatar !== null && avatar !== '' && !isPictureAddress(avatar)) throw refuse('头像地址必须是 http(s) 地址或本服务器上的路径')
  let hash: string | null = null
  if (oldPassword !== '' || new1 !== '' || new2 !== '') {
    // the same limits as a login, or a stolen token could guess the password here
    const who = ctx.logins.attempt(String(u.username), clientAddress(ctx), ctx.req.headers.cookie)
    const wait = ctx.logins.wait(who)
    if (wait > 0) throw refuse(`原密码错误次数过多，请 ${Math.ceil(wait / 1000)} 秒后再试`)
    if (!verifyPassword(oldPassword, text(u.password_hash))) {
      ctx.logins.failed(who)
      throw refuse('原密码错误')
    }
    ctx.logins.succeeded(who)
    if (new1 !== new2) throw refuse('两次输入的新密码不一致')
    if (new1.length < 6 || new1.length > 20) throw refuse('新密码长度应为6到20位')
    hash = hashPassword(new1)
  }
  ctx.store.write(() => {
    ctx.store.run('UPDATE users SET avatar = COALESCE(?, avatar), phone = COALESCE(?, phone) WHERE user_id = ?', [avatar, phone, Number(u.user_id)])
    if (hash) {
      ctx.store.run('UPDATE users SET password_hash = ? WHERE user_id = ?', [hash, Number(u.user_id)])
      // whoever knew the old password is logged out everywhere else
      ctx.tokens.revokeOthers(Number(u.user_id), ctx.token ?? '')
    }
  })
  return ok(true)
}

const IMAGE_TYPES: { ext: string; mime: string; magic: (b: Buffer) => boolean }[] = [
  { ext: 'png', mime: 'image/png', magic: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', mime: 'image/jpeg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', mime: 'image/gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', mime: 'image/webp', magic: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  { ext: 'bmp', mime: 'image/bmp', magic: isBmp },
]

/** DIB header sizes of the BMP versions (core, info, v2 to v5). */
const BMP_DIB_SIZES = new Set([12, 40, 52, 56, 64, 108, 124])

/** A whole BMP header that describes a picture of sane size whose pixels lie inside the file. */
function isBmp(b: Buffer): boolean {
  if (b.length < 26 || b.toString('latin1', 0, 2) !== 'BM') return false
  const dib = b.readUInt32LE(14)
  const pixels = b.readUInt32LE(10)
  if (!BMP_DIB_SIZES.has(dib) || b.length < 14 + dib || pixels < 14 + dib || pixels >= b.length) return false
  const core = dib === 12
  const width = core ? b.readUInt16LE(18) : b.readInt32LE(18)
  const height = Math.abs(core ? b.readInt16LE(20) : b.readInt32LE(22))
  const planes = b.readUInt16LE(core ? 22 : 26)
  const bits = b.readUInt16LE(core ? 24 : 28)
  if (planes !== 1 || ![1, 4, 8, 16, 24, 32].includes(bits)) return false
  if (width < 1 || width > 16384 || height < 1 || height > 16384) return false
  // uncompressed rows are padded to 4 bytes; compressed ones can only be smaller than that
  const compression = core ? 0 : b.readUInt32LE(30)
  if (compression === 0 && pixels + Math.ceil((width * bits) / 32) * 4 * height > b.length) return false
  return true
}

const MiB = 1024 * 1024

/**
 * What one user may keep: the per-user quota, and never more than an equal
 * share of the total among the accounts that can log in, so no group of
 * accounts can use up everyone's room.
 */
function userQuota(ctx: Ctx): number {
  const accounts = Number(ctx.store.get('SELECT COUNT(*) AS n FROM users WHERE password_hash IS NOT NULL AND enabled = 1 AND locked = 0')?.n ?? 0)
  return Math.min(ctx.config.uploadQuotaPerUserBytes, Math.floor(ctx.config.uploadQuotaTotalBytes / Math.max(1, accounts)))
}

/** Refuses a file that would take the uploader's or everyone's uploads past their quota. */
function checkQuota(ctx: Ctx, size: number): void {
  const used = (where: string, args: number[]): number => Number(ctx.store.get(`SELECT COALESCE(SUM(size), 0) AS n FROM files${where}`, args)?.n ?? 0)
  const mine = used(' WHERE create_by = ?', [Number(me(ctx).user_id)])
  const quota = userQuota(ctx)
  if (mine + size > quota) throw refuse(`您的上传空间已满（上限 ${Math.floor(quota / MiB)} MB），无法再上传`)
  if (used('', []) + size > ctx.config.uploadQuotaTotalBytes) throw refuse('服务器的上传空间已满，请联系管理员')
}

/** The file type of an avatar: every user may change his own; other pictures belong to work orders. */
const AVATAR_FILE_TYPE = '1'

function upload(ctx: Ctx): Reply {
  const fileType = ctx.form.find((p) => p.name === 'fileType' && p.fileName === null)?.data.toString('utf8') ?? ''
  const file = ctx.form.find((p) => p.name === 'file' && p.fileName !== null)
  if (!file) throw badRequest('缺少上传文件 file')
  if (!/^\d{1,2}$/.test(fileType)) throw badRequest('参数 fileType 必须是数字')
  if (fileType !== AVATAR_FILE_TYPE) requireAuthority(ctx, ['qarn_mesworkorders_add', 'qarn_mesworkorderreply_add'], '上传工单图片')
  if (file.data.length === 0) throw badRequest('上传的文件是空的')
  // Files are served back on the app's own origin, so only pictures are taken.
  const kind = IMAGE_TYPES.find((t) => t.magic(file.data))
  if (!kind) throw new HttpError(415, '只支持上传图片文件（png、jpg、gif、webp、bmp）')
  const stored = `${randomBytes(16).toString('hex')}.${kind.ext}`
  const original = (file.fileName ?? '').replace(/[\\/\0\r\n]/g, '_').slice(0, 120)
  checkQuota(ctx, file.data.length)
  ctx.files.put(stored, file.data)
  let fileId: string
  try {
    fileId = ctx.store.write(() => {
      const id = newId(ctx.store, 'file', 900001n)
      ctx.store.run('INSERT INTO files (file_id, stored_name, original_name, file_type, mime, size, create_time, create_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
        id,
        stored,
        original,
        fileType,
        kind.mime,
        file.data.length,
        formatTime(ctx.now()),
        Number(me(ctx).user_id),
      ])
      return id
    })
  } catch (err) {
    ctx.files.remove(stored) // no record points to it
    throw err
  }
  return ok({ bucketName: 'local', fileName: stored, fileId, original, url: `/admin/sys-file/local/${stored}` })
}

function download(ctx: Ctx): Reply {
  const row = ctx.store.get('SELECT stored_name, mime FROM files WHERE stored_name = ?', [param(ctx, 'name')])
  const bytes = row ? ctx.files.get(String(row.stored_name)) : null
  if (!row || !bytes) throw notFound('文件不存在')
  return { kind: 'bytes', status: 200, type: String(row.mime), bytes, headers: { 'Cache-Control': 'public, max-age=86400', 'Content-Disposition': 'inline' } }
}

function captcha(ctx: Ctx): Reply {
  const randomStr = ctx.query.optText('randomStr') ?? ''
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(randomStr)) throw badRequest('参数 randomStr 无效')
  const drawn = ctx.captchas.issue(randomStr, clientAddress(ctx))
  if (!drawn.ok)
    return drawn.reason === 'taken'
      ? json({ code: 1, msg: '验证码已获取，请刷新验证码', data: null }, 409)
      : json({ code: 1, msg: '验证码请求过多，请稍后再试', data: null }, 503)
  return { kind: 'bytes', status: 200, type: 'image/png', bytes: drawn.png, headers: { 'Cache-Control': 'no-store' } }
}

const HOST = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/

/** The address the terminal reached this server at: its Host header when well formed, else the socket's own. */
function ownOrigin(ctx: Ctx): string {
  const host = ctx.req.headers.host
  if (host && HOST.test(host)) return `http://${host}`
  const { localAddress = '127.0.0.1', localPort } = ctx.req.socket
  return `http://${localAddress.includes(':') ? `[${localAddress}]` : localAddress}:${localPort}`
}

/** Banner pictures go out as full addresses, which the app shows as they are; a stored file path is made one. */
function banners(ctx: Ctx): Reply {
  const position = ctx.body.int('position')
  const rows = ctx.store.all('SELECT image, link FROM banners WHERE position = ? ORDER BY sort', [position])
  const address = (image: string) => (image.startsWith('/') ? ownOrigin(ctx) + image : image)
  return json({ code: '0000', msg: '操作成功', success: true, data: rows.map((r) => ({ image: address(String(r.image)), link: text(r.link) })) })
}

const todoScope = 'todos WHERE (user_id IS NULL OR user_id = ?)'

export const accountEndpoints: Endpoint[] = [
  { method: 'GET', path: '/code', access: 'public', handler: captcha },
  { method: 'GET', path: '/auth/oauth/token', access: 'client', handler: token },
  { method: 'DELETE', path: '/auth/token/logout', access: 'public', body: 'json', handler: logout },
  { method: 'GET', path: '/admin/dict/all/all', access: 'user', handler: dictAll },
  {
    method: 'GET',
    path: '/admin/notice/page',
    access: 'user',
    handler: (ctx) => ok(page(ctx, 'notices WHERE enable_flag = 1', [], 'create_time DESC, notice_id DESC', (rs) => rs.map((r) => ctx.views.notice(r)))),
  },
  { method: 'PUT', path: '/admin/user/edit', access: 'user', body: 'json', handler: editUser },
  { method: 'POST', path: '/admin/sys-file/upload', access: 'user', body: 'multipart', handler: upload },
  { method: 'GET', path: '/admin/sys-file/local/:name', access: 'public', handler: download },
  { method: 'POST', path: '/common/advertisement', access: 'user', body: 'json', handler: banners },
  { method: 'GET', path: '/qarn/index/app/total', access: 'user', handler: (ctx) => ok(statistics(ctx)) },
  {
    method: 'GET',
    path: '/qarn/message/getTodoNum',
    access: 'user',
    handler: (ctx) => ok(Number(ctx.store.get(`SELECT COUNT(*) AS n FROM ${todoScope} AND status = 0`, [Number(me(ctx).user_id)])?.n ?? 0)),
  },
  {
    method: 'GET',
    path: '/qarn/todotask/page',
    access: 'user',
    handler: (ctx) => {
      // The system and warning lists ask for their own kind; the to-do list for every kind.
      const kind = ctx.query.optInt('todoType')
      const scope = kind === null ? todoScope : `${todoScope} AND todo_type = ?`
      const args = kind === null ? [Number(me(ctx).user_id)] : [Number(me(ctx).user_id), kind]
      return ok(page(ctx, scope, args, 'status, create_time DESC, todo_id', (rs) => rs.map((r) => ctx.views.todo(r))))
    },
  },
]
