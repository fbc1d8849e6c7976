// @vitest-environment node
import { LoginInfoModel } from './LoginInfoModel'
import { Authorities, User_info } from './User_info'
import { FULL_USER } from './testing/users'

describe('User_info JSON', () => {
  // Only the fields wrapped in `orElse` get a fallback. `authorities` is a list too but has none,
  // so it stays null.
  it('an empty object gives id 0, empty role lists and nothing else', () => {
    const u = User_info.fromJson({})
    expect(u.id).toBe(0)
    expect(u.roleNames).toEqual([])
    expect(u.roleIds).toEqual([])
    expect(u.authorities).toBeNull()
    expect(u.userName).toBeNull()
  })

  it('reads authorities in order and writes every key in its order', () => {
    const u = User_info.fromJson(FULL_USER)
    expect(u.authorities).toEqual([new Authorities('a'), new Authorities('qarn_mesproductstockout_edit')])
    const j = u.toJson()
    // Comparing the keys as an array checks their order, which `toEqual` on the two objects below
    // would ignore.
    expect(Object.keys(j)).toEqual([
      'id',
      'deptId',
      'phone',
      'avatar',
      'tenantId',
      'userName',
      'password',
      'enabled',
      'accountNonExpired',
      'credentialsNonExpired',
      'accountNonLocked',
      'authorities',
      'roleNames',
      'roleIds',
      'realname',
      'usercode',
      'lastTime',
      'lastIp',
    ])
    expect(j).toEqual(FULL_USER)
  })

  // `new User_info()` skips the JSON reading, so `authorities` is still null. The `in` test tells
  // a missing key from one written as null.
  it('leaves "authorities" out when there is no list', () => {
    expect('authorities' in new User_info().toJson()).toBe(false)
  })

  // The cases break an integer, a text, a boolean, an element of a number list and an element of a
  // record list. Each sits in its own inner array because `it.each` spreads a row into arguments.
  it.each([[{ id: 'x' }], [{ userName: 5 }], [{ enabled: 'yes' }], [{ roleIds: ['1'] }], [{ authorities: ['a'] }]])(
    'a key of the wrong type fails: %j',
    (json) => {
      expect(() => User_info.fromJson(json)).toThrow(TypeError)
    },
  )
})

describe('LoginInfoModel', () => {
  it('reads the token reply with its user', () => {
    const m = LoginInfoModel.fromJson({
      access_token: 'a',
      token_type: 'bearer',
      refresh_token: 'r',
      expires_in: 3600,
      scope: 'server',
      license: 'l',
      active: true,
      user_info: { id: 1 },
    })
    expect(m.access_token).toBe('a')
    expect(m.expires_in).toBe(3600)
    expect(m.user_info?.id).toBe(1)
    expect(Object.keys(m.toJson())).toEqual(['access_token', 'token_type', 'refresh_token', 'expires_in', 'scope', 'license', 'active', 'user_info'])
  })

  // A missing nested record is no failure: it reads as null, and writing leaves its key out
  // instead of putting null there.
  it('a reply without "user_info" leaves the user null', () => {
    const m = LoginInfoModel.fromJson({ access_token: 'a' })
    expect(m.user_info).toBeNull()
    expect('user_info' in m.toJson()).toBe(false)
  })
})
