/*
 * Asks for a project's teams on init, merges their members into one list and publishes through
 * `shown` either that list or one team's members. `getTeamInfo` fills `teamPage` and `mergedList`;
 * `selectTag` later reads both without a new request, so a tag tap needs a finished load to have
 * anything to show.
 */
import { shallowRef } from 'vue'
import { Logic } from '@/core/Logic'
import type { RouteParams } from '@/core/navTypes'
import { DataUtils } from '@/data/DataUtils'
import { LogG } from '@/base/LogG'
import { PageState } from '@/utils/PageState'
import { TeamListModel, type ContactInfo } from '@/data/order'
import { indexMembers, mergeTeams } from './teamMembers'

export class TeamInfoState {}

/** The members of a project's teams, merged, filed by letter. */
export class TeamInfoLogic extends Logic {
  readonly state = new TeamInfoState()
  readonly updateId = 'team_info_view'
  readonly pageState = shallowRef(PageState.Loading)
  /** Empty when the route names no project: then nothing is asked for. */
  readonly projectId: string
  readonly teamPage = shallowRef(new TeamListModel())
  mergedList: ContactInfo[] = []
  readonly shown = shallowRef<ContactInfo[]>([])

  constructor(params: RouteParams) {
    super()
    this.projectId = params.projectId ?? ''
  }

  override onInit(): void {
    void this.getTeamInfo()
  }

  async getTeamInfo(): Promise<void> {
    if (this.projectId === '') {
      this.pageState.value = PageState.NoData
      return
    }
    const reply = await DataUtils.getOrderTeam(this.projectId)
    if (!reply) return
    let page: TeamListModel
    try {
      page = TeamListModel.fromJson(reply.data)
    } catch (e) {
      LogG.d(`teams not read: ${e instanceof Error ? e.message : String(e)}`)
      return
    }
    this.teamPage.value = page
    // The merged list holds the same member objects as `page.records`, so labels and tags written
    // through one are visible through the other.
    this.mergedList = mergeTeams(page.records)
    indexMembers(this.mergedList)
    this.shown.value = [...this.mergedList]
    this.pageState.value = this.mergedList.length === 0 ? PageState.NoData : PageState.Succeed
  }

  selectContactListEvent(list: ContactInfo[], isAll: boolean): void {
    const shown = isAll ? this.mergedList : list
    // Indexing is repeated on each switch because the first-of-letter flags sit on the shared
    // member objects: flags set for one team would not fit the merged list.
    indexMembers(shown)
    // `shallowRef` reacts to a new reference, not to sorting in place, hence the copy.
    this.shown.value = [...shown]
  }

  /** A tapped tag: 0 is everyone, i the members of the (i - 1)-th team as it lists them. */
  selectTag(index: number): void {
    if (index === 0) this.selectContactListEvent([], true)
    else this.selectContactListEvent([...(this.teamPage.value.records?.[index - 1]?.userInfos ?? [])], false)
  }
}
