import { JsonRead, type Json } from './JsonRead'

/** One advertisement of the banner reply. */
export class BannerItemModel {
  image: string | null = null
  link: string | null = null

  static fromJson(json: Json): BannerItemModel {
    const b = new BannerItemModel()
    b.image = JsonRead.text(json, 'image')
    b.link = JsonRead.text(json, 'link')
    return b
  }

  toJson(): Json {
    return { image: this.image, link: this.link }
  }
}

/** The advertisement reply as a whole; its code is a text and "0000" is success. */
export class BannerModel {
  code: string | null = null
  msg: string | null = null
  success: boolean | null = null
  data: BannerItemModel[] | null = null

  static fromJson(json: Json): BannerModel {
    const m = new BannerModel()
    const code = json.code
    m.code = code === undefined || code === null ? null : String(code)
    m.msg = JsonRead.text(json, 'msg')
    m.success = JsonRead.bool(json, 'success')
    const list = JsonRead.list(json, 'data')
    if (list) m.data = list.map((x) => BannerItemModel.fromJson(JsonRead.object(x, 'data')))
    return m
  }

  toJson(): Json {
    return { code: this.code, msg: this.msg, success: this.success, data: this.data?.map((d) => d.toJson()) ?? null }
  }
}
