import { Nav } from '@/core/Nav'

/** Pops the current route when there is one to go back to; asks its back handler first. */
export function maybePop(): void {
  if (Nav.entries.length > 1) void Nav.systemBack()
}
