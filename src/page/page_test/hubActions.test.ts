/*
 * Runs the hub's actions against the box store, a stubbed tag reader and a stubbed cache, and
 * checks the lines they log. Each action takes its log function as a parameter, so a test passes a
 * collector and compares the collected lines in order. The picker tests instead check the returned
 * trees or the rejection, with the asset text supplied by a function in place of fetch.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { BoxStore } from '@/data/BoxStore'
import { DioUtil } from '@/network/DioUtil'
import { UhfDodozeReader } from '@/plugins/uhf_dodoze_reader/UhfDodozeReader'
import { _aes_demo, _hive, _hive_2, _local_post, _uhfReader, dioClearAll, hiveSamples } from './hubActions'
import { textForm } from './textForm'

// The spies sit on objects shared by the whole file, so each test has to hand back the real
// methods.
afterEach(() => vi.restoreAllMocks())

function lines() {
  const out: string[] = []
  return { out, log: (l: string) => out.push(l) }
}

describe('textForm', () => {
  it.each([
    [[], '[]'],
    [['我是按钮', undefined, null], '[我是按钮, null, null]'],
    [[[1, 2], ['a']], '[[1, 2], [a]]'],
    [new Map([['t', new Map([['1', '进行中']])]]), '{t: {1: 进行中}}'],
    [{ name: 'x', list: [1] }, '{name: x, list: [1]}'],
    [true, 'true'],
  ])('%j is written %s', (value, written) => {
    expect(textForm(value)).toBe(written)
  })
})

describe('the hub test actions', () => {
  it('reads null from boxes nothing wrote, and what the write test stored once it ran', async () => {
    // The order inside this test matters: the null lines hold only while _hive has not yet stored
    // the samples.
    await BoxStore.openBox('testBox')
    const before = lines()
    await _hive_2(before.log)
    expect(before.out).toEqual(['Name: null', 'list: null', 'map: null', 'box_login: null'])
    const write = lines()
    await _hive(write.log)
    expect(write.out).toEqual([textForm(hiveSamples().testBox[settings.hiveSampleKey])])
    const after = lines()
    await _hive_2(after.log)
    const s = hiveSamples()
    expect(after.out).toEqual([
      'Name: ' + textForm(s.testBox.name),
      'list: ' + textForm(s.testBox.list),
      'map: ' + textForm(s.testBox.map),
      'box_login: ' + textForm(s.loginInfo.map),
    ])
  })

  // The two rows sit on either side of the "more than five" limit: 5 tags log only the list, while
  // 6 log the list and then the result of clean, which makes two lines.
  it.each([
    { tags: 5, cleared: false },
    { tags: 6, cleared: true },
  ])('an inventory of $tags tags clears the buffer: $cleared', async ({ tags, cleared }) => {
    vi.spyOn(UhfDodozeReader, 'readEpc').mockResolvedValue(Array.from({ length: tags }, (_, i) => `E${i}`))
    const clean = vi.spyOn(UhfDodozeReader, 'clean').mockResolvedValue(true)
    const l = lines()
    await _uhfReader(l.log)
    expect(clean).toHaveBeenCalledTimes(cleared ? 1 : 0)
    expect(l.out).toHaveLength(cleared ? 2 : 1)
    if (cleared) expect(l.out[1]).toBe('true')
  })

  it('says the cache is clear only once it is', async () => {
    let finish: () => void = () => {}
    // The promise stays pending until finish() is called, so the test decides when clearing ends.
    vi.spyOn(DioUtil.getCacheManager(), 'clearAll').mockReturnValue(new Promise<void>((r) => (finish = r)))
    const l = lines()
    const done = dioClearAll(l.log)
    // Lets pending microtasks run, so a line logged without waiting for clearAll would show up
    // here.
    await Promise.resolve()
    expect(l.out).toEqual([])
    finish()
    await done
    expect(l.out).toEqual(['manager 正常'])
  })

  it('decrypts its own ciphertext: sample, sample, Base64', async () => {
    const l = lines()
    await _aes_demo(l.log)
    expect(l.out.slice(0, 2)).toEqual([settings.aesSamplePlaintext, settings.aesSamplePlaintext])
    // CBC with its default padding fills up to whole 16-byte blocks, so one block means a sample
    // of at most 15 bytes; a 16-byte sample would give 32.
    expect(atob(l.out[2]!)).toHaveLength(16)
  })

  it.each([
    { name: 'four trees', text: JSON.stringify({ data: { list: [{ id: '1', defaultValue: 'a', children: [{ value: 'a' }] }, {}, {}, {}] } }), count: 4 },
    { name: 'an empty list', text: '{"data":{"list":[]}}', count: 0 },
  ])('parses the picker asset: $name', async ({ text, count }) => {
    const trees = await _local_post(async () => text)
    expect(trees).toHaveLength(count)
    // toBe compares identity: the child must point at the very tree that was returned, not at an
    // equal copy.
    if (count) expect(trees[0]!.children[0]!.parent).toBe(trees[0])
  })

  it('parses the shipped picker asset into at least four trees', async () => {
    const trees = await _local_post(async (path) => readFileSync('public/' + path, 'utf8'))
    expect(trees.length).toBeGreaterThanOrEqual(4)
  })

  // The first text fails in JSON.parse; the other two parse, but leave no array at data.list and
  // hit the explicit check.
  it.each(['not json', '{"data":{}}', '{"list":[]}'])('stops on an asset that is not the picker form: %s', async (text) => {
    await expect(_local_post(async () => text)).rejects.toThrow()
  })
})
