/** The on-screen keyboard's height: what the visual viewport loses at the bottom, where the browser reports it. */
export function keyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0
  const vv = window.visualViewport
  return Math.max(0, window.innerHeight - vv.height - vv.offsetTop)
}
