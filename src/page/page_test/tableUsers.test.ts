/*
 * Checks the table's demonstration rows, their two sort orders and the parsing of name numbers.
 * Every case gets a freshly filled `User`, since sorting reorders its rows in place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { User, nameNumber } from './tableUsers'

const numbers = (u: User) => u.userInfo.map((r) => nameNumber(r.name))

describe('the table rows', () => {
  let u: User
  beforeEach(() => {
    u = new User()
    u.initData()
  })

  it('makes 100 rows, every third disabled, and a second init does not double them', () => {
    expect(u.userInfo).toHaveLength(100)
    expect(u.userInfo[3]).toEqual({ name: 'User_3', status: true, phone: '+001 9999 9999', registerDate: '2019-01-01', terminationDate: 'N/A' })
    expect(u.userInfo[4]!.status).toBe(false)
    u.initData()
    expect(u.userInfo).toHaveLength(100)
  })

  it.each([
    [false, [99, 98, 97]],
    [true, [0, 1, 2]],
  ])('sorts by name number, ascending %s', (asc, head) => {
    u.sortName(asc)
    expect(numbers(u).slice(0, 3)).toEqual(head)
  })

  // Compared as text, User_10 would come right after User_1.
  it('sorts by the number, not the text (User_10 after User_9)', () => {
    u.sortName(true)
    expect(numbers(u).slice(8, 11)).toEqual([8, 9, 10])
  })

  it.each([
    [false, [0, 3, 6], [1, 2, 4]],
    [true, [1, 2, 4], [0, 3, 6]],
  ])('sorts by status, ascending %s, equal statuses by rising number', (asc, head, afterSwitch) => {
    // Starting from falling numbers proves that the rising order within a status comes from the
    // tie-break, not from the earlier order.
    u.sortName(false)
    u.sortStatus(asc)
    expect(numbers(u).slice(0, 3)).toEqual(head)
    const firstOther = u.userInfo.findIndex((r) => r.status !== u.userInfo[0]!.status)
    // Numbers 0 to 99 hold 34 multiples of three, the disabled rows, which leaves 66 active ones
    // to come first when ascending.
    expect(firstOther).toBe(asc ? 66 : 34)
    expect(numbers(u).slice(firstOther, firstOther + 3)).toEqual(afterSwitch)
  })

  it.each([
    ['User_12', 12],
    ['User_x', 0],
    ['', 0],
    ['User_User_3', 0],
  ])('reads the name number of %j as %d', (name, n) => expect(nameNumber(name)).toBe(n))
})
