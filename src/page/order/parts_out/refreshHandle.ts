/** What a list controller tells its pull-to-refresh list. */
export interface RefreshHandle {
  refreshCompleted(): void
  loadComplete(): void
  /** The footer shows that no further page exists. */
  loadNoData?(): void
}

export const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))
