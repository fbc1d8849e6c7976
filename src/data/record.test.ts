// @vitest-environment node
import type { Json } from './JsonRead'
import {
  bool,
  int,
  ints,
  jsonText,
  local,
  many,
  nothing,
  nullLeftOut,
  nullWritten,
  one,
  orElse,
  raw,
  readField,
  readRecord,
  real,
  record,
  text,
  textOf,
  texts,
} from './record'

/**
 * The nested record used by `one` and `many`; a single text is enough to provoke a type failure
 * inside it.
 */
class Inner extends record(text('name')) {
  static fromJson(j: Json): Inner {
    return readRecord(new Inner(), j)
  }
}

/**
 * A table that mixes the kinds, with `label:label_text` as a renamed key. `nullWritten` and
 * `nullLeftOut` each reverse their kind's default: `many` normally leaves a null out and `texts`
 * normally writes it.
 */
class Sample extends record(
  text('id label:label_text'),
  int('count'),
  real('weight'),
  bool('done'),
  raw('extra'),
  orElse(int('rank'), () => 0),
  local('picked', () => false),
  one('inner', Inner.fromJson),
  nullWritten(many('rows', Inner.fromJson)),
  nullLeftOut(texts('tags')),
) {
  static fromJson(j: Json): Sample {
    return readRecord(new Sample(), j)
  }
}

describe('a record made by its field table', () => {
  it('reads every kind and writes the keys in table order, renamed keys under their JSON name', () => {
    const json = {
      id: '9007199254740993',
      label_text: 'a',
      count: 3,
      weight: 2.0,
      done: false,
      extra: { any: [1] },
      rank: 4,
      picked: false,
      inner: { name: 'n' },
      rows: [{ name: 'r' }],
      tags: ['x'],
    }
    const s = Sample.fromJson(json)
    expect(s.label).toBe('a')
    expect(s.inner).toBeInstanceOf(Inner)
    // Comparing strings makes key order count. `picked` matches only because the input holds its
    // initial value; it is not read.
    expect(JSON.stringify(s.toJson())).toBe(JSON.stringify(json))
  })

  it('made without JSON holds the initial values and writes nulls by each kind', () => {
    // `inner` and `tags` are missing because their kinds leave null out. `rank` is null here but 0
    // when read from `{}`, as `orElse` wraps reading and leaves `initial` alone.
    expect(new Sample().toJson()).toEqual({
      id: null,
      label_text: null,
      count: null,
      weight: null,
      done: null,
      extra: null,
      rank: null,
      picked: false,
      rows: null,
    })
    expect(Sample.fromJson({}).rank).toBe(0)
  })

  it('types each property by its kind', () => {
    const s = new Sample()
    // These checks are made by the type checker; at run time they do nothing.
    expectTypeOf(s.label).toEqualTypeOf<string | null>()
    expectTypeOf(s.count).toEqualTypeOf<number | null>()
    expectTypeOf(s.extra).toEqualTypeOf<unknown>()
    expectTypeOf(s.picked).toEqualTypeOf<boolean>()
    expectTypeOf(s.rows).toEqualTypeOf<Inner[] | null>()
    expectTypeOf(s).not.toHaveProperty('label_text')
  })

  it('never reads screen state from JSON', () => {
    // `local` has no `read`, so `readRecord` skips the field and the constructor's false stays.
    expect(Sample.fromJson({ picked: true }).picked).toBe(false)
  })

  it.each([
    ['a text as a number', { id: 5 }],
    ['an integer as a real', { count: 1.5 }],
    ['an integer as text', { count: '1' }],
    ['a real as text', { weight: '2' }],
    ['a boolean as text', { done: 'true' }],
    ['a nested record as a list', { inner: [] }],
    ['a list as an object', { rows: {} }],
    ['a list element that is no object', { rows: ['r'] }],
    ['a wrong-typed key inside a nested record', { inner: { name: 1 } }],
    ['a text list with a number', { tags: [1] }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => Sample.fromJson(json)).toThrow(TypeError)
  })
})

describe('single field kinds', () => {
  it.each([
    ['textOf', textOf('v'), 0, '0'],
    ['textOf', textOf('v'), { a: 1 }, '[object Object]'],
    ['jsonText', jsonText('v'), 12, '12'],
    ['jsonText', jsonText('v'), { a: 1 }, '{"a":1}'],
    ['jsonText', jsonText('v'), 'x', 'x'],
    ['ints', ints('v'), [1, 2], [1, 2]],
    ['raw', raw('v'), undefined, null],
    ['nothing', nothing('v'), null, null],
  ])('%s reads %j as %j', (_, f, value, want) => {
    // The cases mix kinds with different value types, so the cast gives them one common type for
    // the call.
    expect(readField(f as Parameters<typeof readField>[0], value)).toEqual(want)
  })

  // `nothing` accepts only null or an absent key, so 0 is refused although it is falsy.
  it.each([
    ['nothing', nothing('v'), 0],
    ['ints', ints('v'), [1.5]],
  ])('%s fails on %j', (_, f, value) => {
    expect(() => readField(f as Parameters<typeof readField>[0], value)).toThrow(TypeError)
  })
})
