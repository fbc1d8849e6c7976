/*
 * Checks how contacts are filed by letter, sorted, flagged and placed under the fixed top block.
 * Most cases build contacts from bare names and index them in place, then read the results from
 * the same list or objects.
 */
import { describe, expect, it } from 'vitest'
import { indexContacts, loadContacts, topContacts } from './contactsIndex'
import { ContactInfo } from '@/data/order'

const contacts = (names: string[]) => names.map((userName) => ContactInfo.fromJson({ userName }))

describe('the contacts index', () => {
  it.each([
    ['ARCFOX', 'A'],
    ['AUXUN傲旋', 'A'],
    ['smart', 'S'],
    ['长城', 'C'],
    ['7号车', '#'],
    ['·点', '#'],
  ])('files %s under %s', (name, tag) => {
    const [c] = contacts([name])
    indexContacts([c!], [])
    expect(c!.tagIndex).toBe(tag)
  })

  it('puts the top block first, then the letters in order with "#" last, first of each group flagged', () => {
    const list = contacts(['智己', 'smart', '7号车', '奥迪', 'ARCFOX', '宝马'])
    indexContacts(list, topContacts())
    expect(list.slice(0, 4).map((c) => c.userName)).toEqual(['新的朋友', '群聊', '标签', '公众号'])
    const rest = list.slice(4)
    expect(rest.map((c) => c.tagIndex)).toEqual(['A', 'A', 'B', 'S', 'Z', '#'])
    // The flags follow the tags above: the second "A" is false because the first one already opens
    // the group.
    expect(rest.map((c) => c.isShowSuspension)).toEqual([true, false, true, true, true, true])
  })

  it('leaves an empty list without the top block', () => {
    const list: ContactInfo[] = []
    indexContacts(list, topContacts())
    expect(list).toEqual([])
  })

  it('builds the brand list with letters only where contacts have them', () => {
    const tags = [
      ...new Set(
        loadContacts()
          .slice(4)
          .map((c) => c.tagIndex),
      ),
    ]
    // "#" sorts before the letters by character code but stands last in the index, so this
    // equality also shows that no brand fell under "#".
    expect(tags).toEqual([...tags].sort())
    expect(tags).not.toContain('U')
  })
})
