/*
 * Turns one paged reply into `FlowInfo` records; a single bad task fails the whole page.
 */
import type { Json } from '../JsonRead'
import { PageEnvelope } from '../PageEnvelope'
import { FlowInfo } from './FlowInfo'

/** One page of flow tasks. */
export class FlowListModel extends PageEnvelope<FlowInfo> {
  static fromJson(json: Json): FlowListModel {
    return new FlowListModel().read(json, FlowInfo.fromJson)
  }
}
