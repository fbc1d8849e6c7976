import { SuspensionUtil } from '@/ui_kit/components/azlist'
import { fullPinyin } from '@/ui_kit/components/selectcity'
import type { ContactInfo, TeamInfo } from '@/data/order'

/**
 * Every member once: a member found in a later team (same user name) gets
 * that team's name added to its post. Members without a user name cannot be
 * told apart, so each of them stays a member of its own.
 */
export function mergeTeams(teams: readonly TeamInfo[] | null): ContactInfo[] {
  const merged: ContactInfo[] = []
  for (const team of teams ?? []) {
    for (const m of team.userInfos ?? []) {
      m.group_lable = team.label
      m.group_value = team.value
      const same = m.userName === null ? undefined : merged.find((x) => x.userName === m.userName)
      if (same) same.group_lable = `${same.group_lable ?? 'null'};${team.label ?? 'null'}`
      else merged.push(m)
    }
  }
  return merged
}

/** Files each member under the first letter of its name's pinyin ("#" for anything else), sorted, first of each letter flagged. */
export function indexMembers(list: ContactInfo[]): void {
  for (const m of list) {
    const py = fullPinyin(m.realname ?? '')
    m.namePinyin = py
    const letter = py.slice(0, 1).toUpperCase()
    m.tagIndex = /^[A-Z]$/.test(letter) ? letter : '#'
  }
  SuspensionUtil.sortListBySuspensionTag(list)
  SuspensionUtil.setShowSuspensionStatus(list)
}

/** The tag row: "all", then each team's name with its own member count. */
export function teamTags(all: string, teams: readonly TeamInfo[] | null): string[] {
  return [all, ...(teams ?? []).map((t) => `${t.label ?? 'null'}(${t.userInfos?.length ?? 0})`)]
}
