/*
 * Checks that the rows follow a fixed order whatever the order of the route's keys, that an
 * unnamed permission gives no row, and that only the exact text 'true' counts as granted.
 */
import { Permission_remindLogic } from './Permission_remindLogic'

describe('permission reminder rows', () => {
  it.each([
    [{ camera: 'false' }, [['camera', false]]],
    [
      { camera: 'true', storage: 'false' },
      [
        ['camera', true],
        ['storage', false],
      ],
    ],
    [
      { location: 'false', camera: 'TRUE' },
      [
        ['camera', false],
        ['location', false],
      ],
    ],
    [{}, []],
  ])('%j shows %j in the order camera, storage, location', (params, rows) => {
    const logic = new Permission_remindLogic(params)
    // The constructor only stores the parameters; without this call rows() would be empty.
    logic.onInit()
    expect(logic.rows().map((r) => [r.key, r.granted])).toEqual(rows)
  })
})
