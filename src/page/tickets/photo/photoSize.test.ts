// @vitest-environment node
import { fitSize } from './photoSize'

describe('fitSize', () => {
  // 4000 × 3000 scales by 480 / 4000 = 0.12; 10000 × 10 would round to height 0, hence 1.
  it.each([
    [4000, 3000, 480, 360],
    [3000, 4000, 480, 640],
    [1000, 3000, 240, 720],
    [400, 300, 400, 300],
    [480, 720, 480, 720],
    [10000, 10, 480, 1],
  ])('fits %i × %i into 480 × 720 as %i × %i', (w, h, ew, eh) => expect(fitSize(w, h)).toEqual({ width: ew, height: eh }))
})
