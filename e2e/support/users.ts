/** The seeded accounts of the stand-in server (all with the password "123456"). */
export const SEEDED_PASSWORD = '123456'

export const USERS = {
  /** 系统管理员: every authority. */
  admin: { username: 'admin', password: SEEDED_PASSWORD, realname: '系统管理员' },
  /** 张伟, 装配班组长: may edit and revoke his own stock-out orders ("qarn_mesproductstockout_edit"). */
  leader: { username: '10001', password: SEEDED_PASSWORD, realname: '张伟' },
  /** 李娜, 质检员: no stock-out edit authority. */
  quality: { username: '10002', password: SEEDED_PASSWORD, realname: '李娜' },
  /** 王强, 仓库管理员: stock-out edit authority; claims most seeded stock-outs. */
  warehouse: { username: '10003', password: SEEDED_PASSWORD, realname: '王强' },
  /** 刘洋, 装配工: no stock-out edit authority. */
  assembler: { username: '10004', password: SEEDED_PASSWORD, realname: '刘洋' },
  /** 陈静: locked, every login is refused. */
  locked: { username: '10005', password: SEEDED_PASSWORD, realname: '陈静' },
  /** 杨帆: disabled, every login is refused. */
  disabled: { username: '10006', password: SEEDED_PASSWORD, realname: '杨帆' },
} as const

export type SeededUser = (typeof USERS)[keyof typeof USERS]

/** The captcha code of a server started with STAND_IN_MODE=test (unless CAPTCHA_CODE says otherwise). */
export const TEST_CAPTCHA = '1234'
