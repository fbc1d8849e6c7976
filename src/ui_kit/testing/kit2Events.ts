/** What the test page's components reported, in order, for the end-to-end test to read. */
export const kit2Events: string[] = []

export function report(event: string): void {
  kit2Events.push(event)
}
