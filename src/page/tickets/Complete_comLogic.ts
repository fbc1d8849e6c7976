import { Logic } from '@/core/Logic'
import { Nav } from '@/core/Nav'
import type { RouteParams } from '@/core/navTypes'
import { appLogic } from '@/app/AppLogic'

/** Nothing is kept here; the page shows fixed content. */
export class Complete_comState {}

const TITLES: Record<string, string> = { '0': '完成添加', '1': '意见提交', '2': '完成提交', '3': '订单完成' }

// A new user's password reaches the result page only in memory, never through the route or the address bar.
let handedPassword: string | null = null

/** Hands the result page of a new user its password; the page takes it once. */
export function handResultPassword(password: string): void {
  handedPassword = password
}

function text(p: RouteParams, key: string): string {
  const v = p[key]
  return v === undefined || v === null ? 'null' : String(v)
}

function orBlank(p: RouteParams, key: string): string {
  const v = p[key]
  return v === undefined || v === null ? ' ' : String(v)
}

export class Complete_comLogic extends Logic {
  readonly state = new Complete_comState()
  pageType = '0'
  title = '完成'
  feedBackType: string | null = null
  feedBackContext: string | null = null
  passWord: string | null = null
  userName: string | null = null
  realName: string | null = null
  role: string | null = null
  userCode: string | null = null
  orderCode: string | null = null
  productNumber: string | null = null
  createTime: string | null = null

  constructor(private readonly params: RouteParams = {}) {
    super()
  }

  override onInit(): void {
    const p = this.params
    this.pageType = text(p, 'pageType')
    this.title = TITLES[this.pageType] ?? this.title
    switch (this.pageType) {
      case '0':
        this.passWord = handedPassword
        handedPassword = null
        this.userName = text(p, 'userName')
        this.realName = text(p, 'realName')
        this.role = text(p, 'role')
        this.userCode = text(p, 'userCode')
        break
      case '1':
        this.feedBackType = orBlank(p, 'feedBackType')
        this.feedBackContext = orBlank(p, 'feedBackContext')
        break
      case '3':
        this.orderCode = text(p, 'orderCode')
        this.productNumber = text(p, 'productNumber')
        this.createTime = text(p, 'createTime')
        break
    }
  }

  /** The password row shows a mask of fixed length, so not even the length shows. */
  get maskedPassword(): string {
    return this.passWord ? '******' : ''
  }

  completeAction(): void {
    if (['0', '1', '2'].includes(this.pageType)) {
      Nav.back()
      Nav.back()
    } else if (this.pageType === '3') Nav.back('yes')
  }

  openOrders(): void {
    appLogic().pageController.jumpToPage(1)
    Nav.back()
    Nav.back()
  }
}
