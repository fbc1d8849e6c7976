import type { Json } from './JsonRead'
import { bool, many, nullWritten, readRecord, record, text, textOf } from './record'

/** One advertisement of the banner reply. */
export class BannerItemModel extends record(text('image link')) {
  static fromJson(json: Json): BannerItemModel {
    return readRecord(new BannerItemModel(), json)
  }
}

/** The advertisement reply as a whole; its code is a text and "0000" is success. */
export class BannerModel extends record(textOf('code'), text('msg'), bool('success'), nullWritten(many('data', BannerItemModel.fromJson))) {
  static fromJson(json: Json): BannerModel {
    return readRecord(new BannerModel(), json)
  }
}
