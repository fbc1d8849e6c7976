/** What the task screens tell the pull-to-refresh list when a load ends. */
export interface TaskRefresh {
  refreshCompleted(): void
  loadComplete(): void
  loadNoData(): void
}
