/*
 * Reads the login reply into typed fields and hands the nested user to `User_info.fromJson`, so a
 * wrong type inside the user fails the whole reply.
 */
import type { Json } from './JsonRead'
import { bool, int, one, readRecord, record, text } from './record'
import { User_info } from './User_info'

/** The token reply of the login. */
export class LoginInfoModel extends record(
  text('access_token token_type refresh_token'),
  int('expires_in'),
  text('scope license'),
  bool('active'),
  one('user_info', User_info.fromJson),
) {
  static fromJson(json: Json): LoginInfoModel {
    return readRecord(new LoginInfoModel(), json)
  }
}
