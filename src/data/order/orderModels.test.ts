/*
 * Pins how orders, products and log entries are read from server JSON: which shapes decode, which
 * fail with a `TypeError`, and what is written back. The fixed cases come first; a seeded random
 * run then feeds odd user values to `LogInfo` and takes `Records` as the measure of which user
 * objects are readable. The tests share the `logState.enabled` switch, which the logging case
 * turns on and the random run turns off and on again.
 */
import { describe, expect, it, vi } from 'vitest'
import { logState } from '@/base/LogG'
import { LogInfo, LogListModel } from './LogListModel'
import { OrderListModel, Products, ProductsListModel, Records } from './OrderListModel'

const user = { id: 7, realname: 'A', roleNames: ['质检'] }

/**
 * `orderId` is above 2^53, so it would lose digits as a number. The creator is an object here and
 * JSON text inside the product, so both forms are read in one pass.
 */
const order = {
  orderId: '1867000000000000001',
  projectId: 'p1',
  code: 'SO-1',
  name: '订单一',
  isUrgent: '1',
  createTime: '2024-05-01 08:00:00',
  createBy: user,
  tenantId: 1,
  productCount: 4,
  productInCount: 1,
  products: [{ productId: '99', name: '泵', quantity: 2.5, status: 1, projectId: 'dropped', createBy: JSON.stringify(user) }],
  productProcessInfos: [{ total: 10, doing: 3, done: 5, label: '装配', value: '2' }],
}

describe('order records', () => {
  it('reads a real-shaped order and writes it back in the same key order', () => {
    const r = Records.fromJson(order)
    expect(r.orderId).toBe('1867000000000000001')
    expect(r.createBy?.realname).toBe('A')
    expect(r.products?.[0]?.createBy?.realname).toBe('A')
    expect(r.productProcessInfos?.[0]?.done).toBe(5)
    const j = r.toJson()
    expect(Object.keys(j).slice(0, 3)).toEqual(['orderId', 'projectId', 'customerId'])
    expect(Object.keys(j).slice(-2)).toEqual(['products', 'productProcessInfos'])
    // The product was sent a `projectId`, yet it does not come back: keys outside the product's
    // own fields are not carried over.
    expect((j.products as object[])[0]).not.toHaveProperty('projectId')
    expect((j.products as object[])[0]).not.toHaveProperty('isSelect')
  })

  // Each input holds a single wrong value, and that alone must fail the whole order, even when it
  // sits in a nested product, progress entry or user.
  it.each([
    ['an id as a number', { orderId: 12 }],
    ['a count as text', { productCount: '4' }],
    ['a count as a real', { productCount: 4.5 }],
    ['products not a list', { products: {} }],
    ['a product that is not an object', { products: [3] }],
    ['a product with a number name', { products: [{ name: 5 }] }],
    ['a progress entry with text counts', { productProcessInfos: [{ total: '1' }] }],
    ['a user object with a wrong-typed key', { createBy: { realname: 3 } }],
    ['urgent as a boolean', { isUrgent: true }],
  ])('fails an order with %s', (_, json) => {
    expect(() => Records.fromJson(json)).toThrow(TypeError)
  })

  // None of these holds a usable user, so the field is null and its key is left out on writing; a
  // list holding a valid user is still no user.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty text', ''],
    ['an object with no keys', {}],
    ['text that is not JSON', 'x'],
    ['JSON text of a list', '[1]'],
    ['a number', 5],
    ['a list', [user]],
  ])('gives no user when createBy is %s', (_, createBy) => {
    expect(Records.fromJson({ createBy }).createBy).toBeNull()
    expect(Records.fromJson({ createBy }).toJson()).not.toHaveProperty('createBy')
  })

  it('logs one line for a user text that is not JSON', () => {
    logState.enabled = true
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {})
    Products.fromJson({ createBy: 'x' })
    expect(spy).toHaveBeenCalledTimes(1)
    spy.mockRestore()
  })

  it('reads a product made of route parameters with just those fields', () => {
    const p = Products.fromJson({ productId: '5', name: 'n', specs: 's', code: 'c' })
    // A field is present even when its key was absent, so the filter drops nulls; a field with
    // another starting value would show up in this list.
    const set = Object.entries(p)
      .filter(([, v]) => v !== null)
      .map(([k]) => k)
    expect(set.sort()).toEqual(['code', 'name', 'productId', 'specs'])
  })
})

describe('page envelopes', () => {
  it.each([
    ['null records', { records: null, pages: 3 }, null, 3],
    ['empty records', { records: [], pages: 0 }, 0, 0],
    ['two records', { records: [{ orderId: 'a' }, { orderId: 'b' }], pages: 1 }, 2, 1],
  ])('reads %s', (_, json, count, pages) => {
    const m = OrderListModel.fromJson(json)
    expect(m.records?.length ?? null).toBe(count)
    expect(m.pages).toBe(pages)
    // An empty list is written as `[]`, while a null one leaves the key out, so the two stay
    // distinct.
    expect('records' in m.toJson()).toBe(count !== null)
  })

  it.each([
    ['data null', null],
    ['data a list', []],
    ['data text', 'x'],
    ['pages as text', { pages: '2' }],
    ['records an object', { records: {} }],
    ['hitCount as a number', { hitCount: 1 }],
  ])('fails with %s', (_, data) => {
    expect(() => OrderListModel.fromJson(data)).toThrow(TypeError)
    expect(() => ProductsListModel.fromJson(data)).toThrow(TypeError)
    expect(() => LogListModel.fromJson(data)).toThrow(TypeError)
  })

  it('keeps countId and maxLimit as received', () => {
    const m = ProductsListModel.fromJson({ countId: { a: 1 }, maxLimit: 'x' })
    expect(m.toJson()).toMatchObject({ countId: { a: 1 }, maxLimit: 'x' })
  })

  it('starts an order list from the records it is given', () => {
    const m = new OrderListModel([])
    expect(m.records).toEqual([])
    expect(m.pages).toBeNull()
  })
})

describe('log entries', () => {
  it.each([
    ['an object', user],
    ['JSON text of it', JSON.stringify(user)],
  ])('reads createBy given as %s', (_, createBy) => {
    const e = LogInfo.fromJson({ createBy })
    expect(e.createBy?.realname).toBe('A')
    expect(e.createBy?.roleNames).toEqual(['质检'])
  })

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['an empty object', {}],
    ['a list', [user]],
    ['text that is not JSON', '{'],
  ])('gives an empty, not null, user when createBy is %s', (_, createBy) => {
    // The same value goes into both user fields. An entry has a user in each even when nothing
    // usable was sent, so both keys are written, unlike `createBy` in an order.
    const e = LogInfo.fromJson({ createBy, userIds: createBy })
    expect(e.createBy).not.toBeNull()
    expect(e.createBy?.realname).toBeNull()
    expect(e.userIds).not.toBeNull()
    expect(Object.keys(e.toJson())).toContain('createBy')
    expect(Object.keys(e.toJson())).toContain('userIds')
  })

  it.each([
    ['operType as text', { operType: '4' }],
    ['flowType as a number', { flowType: 1 }],
    ['serviceId as a number', { serviceId: 12 }],
  ])('fails with %s', (_, json) => {
    expect(() => LogInfo.fromJson(json)).toThrow(TypeError)
  })

  it('reads operType 4 as the integer 4 and an element that is no object fails the page', () => {
    expect(LogInfo.fromJson({ operType: 4 }).operType).toBe(4)
    expect(() => LogListModel.fromJson({ records: ['x'] })).toThrow(TypeError)
  })
})

/** A small seeded generator so a failing shape can be replayed. */
function rng(seed: number) {
  return () => {
    // The mask keeps the low 31 bits, so the state never goes negative and the quotient stays
    // within 0 to 1. Seed 15 becomes 1520355484, which gives about 0.708.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    return seed / 0x7fffffff
  }
}

function randomValue(r: () => number, depth: number): unknown {
  // Up to depth 2 the picks from 6 on build lists and objects; from depth 3 only the six plain
  // cases remain, so nesting ends. A draw of 0.708 at depth 0 picks 6, a list of two.
  const pick = Math.floor(r() * (depth > 2 ? 6 : 9))
  switch (pick) {
    case 0:
      return null
    case 1:
      return Math.floor(r() * 100)
    case 2:
      return r() * 10
    case 3:
      return r() < 0.5
    case 4:
      return ['', 'x', '{}', '[]', JSON.stringify(user), '{"realname":1}'][Math.floor(r() * 6)]
    case 5:
      return undefined
    case 6:
      return [randomValue(r, depth + 1), randomValue(r, depth + 1)]
    default: {
      const o: Record<string, unknown> = {}
      for (const k of ['realname', 'id', 'avatar', 'roleNames']) if (r() < 0.5) o[k] = randomValue(r, depth + 1)
      return o
    }
  }
}

describe('user fields never throw unless they hold an unreadable user object', () => {
  it('reads many random shapes of createBy and userIds', () => {
    logState.enabled = false
    const r = rng(15)
    for (let i = 0; i < 2000; i++) {
      const createBy = randomValue(r, 0)
      const userIds = randomValue(r, 0)
      let readable = true
      for (const v of [createBy, userIds]) {
        // Text is parsed first because a user may come as JSON text; text that does not parse
        // counts as no user, which is not a failure.
        const obj =
          typeof v === 'string'
            ? (() => {
                try {
                  return JSON.parse(v)
                } catch {
                  return null
                }
              })()
            : v
        // Only a non-empty object can be a broken user. `{}`, lists and plain values are skipped,
        // since they give an empty user and do not fail.
        if (obj && typeof obj === 'object' && !Array.isArray(obj) && Object.keys(obj).length > 0) {
          try {
            Records.fromJson({ createBy: obj })
          } catch {
            readable = false
          }
        }
      }
      // `flowType` is a valid text, so a failure can come only from the two user fields.
      const read = () => LogInfo.fromJson({ createBy, userIds, flowType: '1' })
      if (readable) expect(read, JSON.stringify({ createBy, userIds })).not.toThrow()
      else expect(read).toThrow(TypeError)
    }
    logState.enabled = true
  })
})
