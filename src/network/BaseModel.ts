/** The business server's reply envelope. */
export class BaseModel<T = unknown> {
  constructor(
    /** 0 is success; -1 until read from a reply. */
    public code: number = -1,
    public msg: string = '',
    public data: T | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): BaseModel {
    const m = new BaseModel()
    const code = json.code
    // A string counts only when it is a whole decimal number: "0000" gives 0, success, while "1.5"
    // or a missing code leaves -1.
    if (typeof code === 'number') m.code = code
    else if (typeof code === 'string' && /^\s*[+-]?\d+\s*$/.test(code)) m.code = parseInt(code, 10)
    m.data = json.data === undefined ? null : json.data
    // An absent or null msg gives an empty text; another type is turned into text, so 12 becomes
    // "12".
    m.msg = typeof json.msg === 'string' ? json.msg : json.msg === undefined || json.msg === null ? '' : String(json.msg)
    return m
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data, msg: this.msg }
  }
}
