/*
 * Reads a project's teams with their nested members and writes single teams back. TeamListModel
 * hands TeamInfo.fromJson to the page reader, and that reads the members through
 * ContactInfo.fromJson. Members double as list items whose tag comes from tagIndex, which reading
 * leaves null, so it has to be set afterwards.
 */
import type { Json } from '@/data/JsonRead'
import type { ISuspensionBean } from '@/ui_kit/components/azlist'
import { OrderJson as R, PageEnvelope } from './orderJson'

/**
 * Throws for every value other than undefined and null, so 0, false and empty text fail too:
 * `{"bgColor": 0}` makes TeamInfo.fromJson throw.
 */
function absentOnly(j: Json, key: string): null {
  const v = j[key]
  if (v !== undefined && v !== null) throw new TypeError(`"${key}" should be absent`)
  return null
}

/** One member of a project team; also an item of the letter-index list. */
export class ContactInfo implements ISuspensionBean {
  userName: string | null = null
  phone: string | null = null
  isMember: string | null = null
  roleNames: string | null = null
  /**
   * Written by toJson but not read by fromJson, so it is lost when a member is rebuilt from its
   * JSON; namePinyin and isShowSuspension behave the same way.
   */
  tagIndex: string | null = null
  namePinyin: string | null = null
  /**
   * Lives only on the object, like iconData: neither JSON method touches it.
   */
  bgColor: number | null = null
  iconData: string | null = null
  avatar: string | null = null
  userId: string | null = null
  firstletter: string | null = null
  group_value: string | null = null
  group_lable: string | null = null
  realname: string | null = null
  isShowSuspension = false

  /**
   * Null becomes undefined to fit the return type, but `??` keeps an empty string as the tag.
   */
  get tag(): string | undefined {
    return this.tagIndex ?? undefined
  }

  static fromJson(j: Json): ContactInfo {
    const c = new ContactInfo()
    c.userName = R.text(j, 'userName')
    c.avatar = R.text(j, 'avatar')
    c.phone = R.text(j, 'phone')
    c.isMember = R.text(j, 'isMember')
    c.roleNames = R.text(j, 'roleNames')
    c.group_value = R.text(j, 'group_value')
    c.group_lable = R.text(j, 'group_lable')
    const id = j.userId
    // A string is kept as it is, since JSON.stringify would wrap it in quotes; the number 42
    // becomes the text "42".
    c.userId = id === undefined || id === null ? null : typeof id === 'string' ? id : JSON.stringify(id)
    c.firstletter = R.text(j, 'firstletter')
    c.realname = R.text(j, 'realname')
    return c
  }

  toJson(): Json {
    return {
      userId: this.userId,
      userName: this.userName,
      avatar: this.avatar,
      isMember: this.isMember,
      roleNames: this.roleNames,
      phone: this.phone,
      firstletter: this.firstletter,
      tagIndex: this.tagIndex,
      namePinyin: this.namePinyin,
      isShowSuspension: this.isShowSuspension,
      group_value: this.group_value,
      group_lable: this.group_lable,
      realname: this.realname,
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** One team of a project with its members. */
export class TeamInfo {
  value: string | null = null
  label: string | null = null
  userInfos: ContactInfo[] | null = null
  bgColor: null = null
  iconData: null = null

  static fromJson(j: Json): TeamInfo {
    const t = new TeamInfo()
    t.value = R.text(j, 'value')
    t.label = R.text(j, 'label')
    t.userInfos = R.records(j, 'userInfos', ContactInfo.fromJson)
    t.bgColor = absentOnly(j, 'bgColor')
    t.iconData = absentOnly(j, 'iconData')
    return t
  }

  toJson(): Json {
    // Both of the last two are null, so a written team passes absentOnly when read again.
    const j: Json = { value: this.value, label: this.label, bgColor: this.bgColor, iconData: this.iconData }
    if (this.userInfos) j.userInfos = this.userInfos.map((u) => u.toJson())
    return j
  }
}

/** The page of a project's teams. */
export class TeamListModel extends PageEnvelope<TeamInfo> {
  static fromJson(data: unknown): TeamListModel {
    return new TeamListModel().read(data, TeamInfo.fromJson)
  }
}
