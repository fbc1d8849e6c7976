// @vitest-environment node
import { PartsInfo } from './PartsInfo'
import { StockInModel } from './StockInModel'
import { StockOut } from './StockOut'
import { StockOutInfoPageModel } from './StockOutInfoPageModel'

/**
 * Keys stand in the order the record writes them, since the test compares key lists. `projectId`
 * as a number and `updateBy` as an object show that those fields keep whatever was sent.
 */
const LINE = {
  productMatId: '11',
  productId: '7',
  customerId: 'c',
  matId: 'm1',
  matName: '螺栓',
  matCode: 'LS-01',
  specs: 'M8',
  unit: '个',
  quantity: 10,
  useQuantity: 2.5,
  manufactor: 'f',
  createTime: '2023-05-06 08:09:10',
  createBy: '张伟',
  updateTime: null,
  updateBy: { id: 1 },
  projectId: 3,
  stock: 40,
  icon: '/img/a.png',
  isSelect: false,
  selectNum: 2,
}

const CREATOR = { id: 2, realname: '张伟', roleNames: ['装配班组长'], avatar: '' }

describe('PartsInfo', () => {
  it('reads a server line and writes all twenty keys back in order, "any" fields as received', () => {
    const p = PartsInfo.fromJson(LINE)
    expect(p.quantity).toBe(10)
    expect(p.useQuantity).toBe(2.5)
    expect(p.createBy).toBe('张伟')
    const j = p.toJson()
    expect(Object.keys(j)).toEqual(Object.keys(LINE))
    // `toEqual` ignores key order, so the line above pins the order and this one pins the values.
    expect(j).toEqual(LINE)
  })

  // Fractions are fine for `selectNum`, unlike `stock` below, where 1.5 fails.
  it.each([
    ['selectNum 2', { selectNum: 2 }, 2],
    ['selectNum 2.5', { selectNum: 2.5 }, 2.5],
    ['no selectNum', {}, null],
  ])('%s decodes', (_n, json, want) => {
    expect(PartsInfo.fromJson(json).selectNum).toBe(want)
  })

  // No value is converted: `'3'` is not taken as 3, nor `'true'` as true.
  it.each([
    ['isSelect as the text true', { isSelect: 'true' }],
    ['quantity as text', { quantity: '3' }],
    ['stock as a real', { stock: 1.5 }],
    ['matId as a number', { matId: 5 }],
  ])('%s fails the line', (_n, json) => {
    expect(() => PartsInfo.fromJson(json)).toThrow(TypeError)
  })

  it('setters store what they are given', () => {
    const p = new PartsInfo()
    p.setiIsSelect(true)
    p.setiselectNum(4)
    p.setquantity(4.5)
    expect([p.isSelect, p.selectNum, p.quantity]).toEqual([true, 4, 4.5])
  })
})

describe('StockOut creator', () => {
  // A `{}` gives a blank user, not null. Here a stock-out departs from an order, whose `createBy`
  // reads `{}` as no user.
  it.each([
    ['an object', CREATOR, '张伟'],
    ['JSON text of it', JSON.stringify(CREATOR), '张伟'],
    ['an object with no keys', {}, null],
  ])('%s gives a user', (_n, createBy, realname) => {
    const s = StockOut.fromJson({ stockoutId: '5', createBy })
    expect(s.createBy).not.toBeNull()
    expect(s.createBy!.realname).toBe(realname)
  })

  // None of these fails the record: a creator that cannot be read as an object is dropped to null.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['text that is not JSON', 'x'],
    ['JSON that is not an object', '[1]'],
    ['a number', 5],
  ])('%s gives no user', (_n, createBy) => {
    expect(StockOut.fromJson({ createBy }).createBy).toBeNull()
  })

  it('writes createBy only when there is a user, keys in order', () => {
    const s = StockOut.fromJson({ stockoutId: '5', status: '1', isAll: 1, createBy: CREATOR })
    // Four fields were sent, yet all twenty keys are written, the others as null; `createBy` is
    // the one key that depends on its value.
    expect(Object.keys(s.toJson())).toEqual([
      'stockoutId',
      'projectId',
      'orderId',
      'productId',
      'productName',
      'projectName',
      'stockoutCode',
      'stockName',
      'stockoutUserName',
      'matpickUserName',
      'stockoutTime',
      'matpickTime',
      'status',
      'stockoutSignature',
      'matpickSignature',
      'createTime',
      'createBy',
      'updateTime',
      'updateBy',
      'isAll',
    ])
    expect('createBy' in new StockOut().toJson()).toBe(false)
  })

  // `status` is a text code, so even 0 as a number fails, while `isAll` is the reverse and fails
  // as text.
  it.each([
    ['status as a number', { status: 0 }],
    ['isAll as text', { isAll: '1' }],
    ['stockoutId as a number', { stockoutId: 12 }],
  ])('%s fails the order', (_n, json) => {
    expect(() => StockOut.fromJson(json)).toThrow(TypeError)
  })
})

describe('StockOutInfoPageModel', () => {
  it('null records gives no list and writes none', () => {
    const m = StockOutInfoPageModel.fromJson({ records: null, pages: 3 })
    expect(m.records).toBeNull()
    expect(m.pages).toBe(3)
    // Testing with `in` matters, since a `records` key holding null would also look empty by
    // value.
    expect('records' in m.toJson()).toBe(false)
  })

  it('reads records in order; a record that is not an object fails the page', () => {
    const m = StockOutInfoPageModel.fromJson({ records: [{ stockoutId: 'a' }, { stockoutId: 'b' }], total: 2 })
    expect(m.records!.map((r) => r.stockoutId)).toEqual(['a', 'b'])
    // Only `records` and `total` came in; the other eight keys are still written, in the
    // envelope's order.
    expect(Object.keys(m.toJson())).toEqual([
      'records',
      'total',
      'size',
      'current',
      'optimizeCountSql',
      'hitCount',
      'countId',
      'maxLimit',
      'searchCount',
      'pages',
    ])
    expect(() => StockOutInfoPageModel.fromJson({ records: ['x'] })).toThrow(TypeError)
  })
})

describe('StockInModel', () => {
  it('a new one has every field empty', () => {
    // A key left out has no entry in `Object.values`, so this covers the written keys only;
    // `createBy` is left out when there is no user.
    expect(Object.values(new StockInModel().toJson()).every((v) => v === null)).toBe(true)
  })

  it('round-trips a receipt with its creator', () => {
    const json = {
      stockinId: '9',
      projectId: 'p',
      orderId: 'o',
      projectName: 'n',
      stockinCode: 'RK-1',
      stockName: 's',
      status: 1,
      stockinSignature: '--',
      createTime: 't',
      createBy: CREATOR,
      updateTime: null,
      updateBy: null,
      isAll: 1,
    }
    const s = StockInModel.fromJson(json)
    expect(s.createBy!.realname).toBe('张伟')
    // Key order is checked against the input, so `json` must list its keys in table order.
    expect(Object.keys(s.toJson())).toEqual(Object.keys(json))
    expect(() => StockInModel.fromJson({ status: '1' })).toThrow(TypeError)
  })
})
