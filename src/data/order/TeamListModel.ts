import type { Json } from '@/data/JsonRead'
import { PageEnvelope } from '@/data/PageEnvelope'
import { jsonText, local, many, nothing, readRecord, record, text } from '@/data/record'
import type { ISuspensionBean } from '@/ui_kit/components/azlist'

/** One member of a project team; also an item of the letter-index list. */
export class ContactInfo
  extends record(
    jsonText('userId'),
    text('userName avatar isMember roleNames phone firstletter'),
    local('tagIndex namePinyin', (): string | null => null),
    local('isShowSuspension', () => false),
    text('group_value group_lable realname'),
  )
  implements ISuspensionBean
{
  bgColor: number | null = null
  iconData: string | null = null

  get tag(): string | undefined {
    return this.tagIndex ?? undefined
  }

  static fromJson(j: Json): ContactInfo {
    return readRecord(new ContactInfo(), j)
  }

  override toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** One team of a project with its members. */
export class TeamInfo extends record(text('value label'), nothing('bgColor iconData'), many('userInfos', ContactInfo.fromJson)) {
  static fromJson(j: Json): TeamInfo {
    return readRecord(new TeamInfo(), j)
  }
}

/** The page of a project's teams. */
export class TeamListModel extends PageEnvelope<TeamInfo> {
  static fromJson(data: unknown): TeamListModel {
    return new TeamListModel().read(data, TeamInfo.fromJson)
  }
}
