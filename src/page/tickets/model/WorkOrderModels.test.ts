// @vitest-environment node
import { FileList, ReplyVoList, TicketInfo, TicketsList, WorkOrderDetails } from './WorkOrderModels'

/**
 * Holds all eight keys in their wire form, so that the output of toJson can be compared with it
 * directly.
 */
const file = {
  workOrderFileId: 'f1',
  workOrderId: 'w1',
  create_by: '张伟',
  create_time: '2026-12-01 08:00:00',
  workOrderReplyId: null,
  fileId: '9',
  fileName: 'a.jpg',
  fileUrl: '/admin/sys-file/a.jpg',
}
const reply = { content: '已处理', workOrderId: 'w1', score: null, createBy: '李娜', workOrderReplyId: 'r1', replyPid: '1', prePid: '0', fileList: [file] }
/**
 * The overrides are spread last, so a case can replace any field of the base ticket.
 */
const ticket = (over: Record<string, unknown> = {}) => ({
  workOrderId: 'w1',
  code: 'GD001',
  type: '1',
  title: '电机异响',
  status: '0',
  createBy: '张伟',
  createTime: '2026-12-01',
  fileList: [file],
  ...over,
})

describe('TicketInfo', () => {
  // An empty object, a list, a plain name and null all leave the creator null without making the
  // ticket fail.
  it.each([
    ['a plain name', '张伟', null],
    ['the text of an empty object', '{}', null],
    ['the text of a list', '[1]', null],
    ['null', null, null],
    ['the text of a user', JSON.stringify({ id: 3, realname: '王强' }), '王强'],
  ])('decodes the creator from %s', (_, createBy, realname) => {
    const t = TicketInfo.fromJson(ticket({ createBy }))
    expect(t.createByUser?.realname ?? null).toBe(realname)
    // The received text stays in createBy even when a user was decoded from it.
    expect(t.createBy).toBe(createBy)
  })

  it('keeps fileList raw and writes a decoded creator as an object in its place', () => {
    const t = TicketInfo.fromJson(ticket({ createBy: JSON.stringify({ id: 3 }) }))
    expect(t.fileList).toEqual([file])
    const j = t.toJson()
    // 20 shared head keys plus fileList, customerName, startTime and endTime make 24, although the
    // input holds far fewer.
    expect(Object.keys(j)).toHaveLength(24)
    // Replacing the value of an existing key keeps its position: 15 keys, from workOrderId to
    // createByType, come before it.
    expect(Object.keys(j).indexOf('createBy')).toBe(15)
    expect(typeof j.createBy).toBe('object')
  })

  // Text fields are strict: a number is not converted but ends the reading.
  it.each([
    ['workOrderId as a number', { workOrderId: 5 }],
    ['status as a number', { status: 1 }],
  ])('fails with %s', (_, over) => expect(() => TicketInfo.fromJson(ticket(over))).toThrow(TypeError))
})

describe('TicketsList', () => {
  it('has null records without the key, fails on text pages', () => {
    expect(TicketsList.fromJson({ total: 0 }).records).toBeNull()
    expect(TicketsList.fromJson({ records: [ticket()], pages: 2 }).records?.[0]?.code).toBe('GD001')
    expect(() => TicketsList.fromJson({ pages: '2' })).toThrow(TypeError)
    expect(() => TicketsList.fromJson({ records: ['x'] })).toThrow(TypeError)
  })
})

describe('WorkOrderDetails', () => {
  // The columns after the name are the input's lists and the expected lengths of fileList and
  // replyVoList, null standing for a missing list.
  it.each([
    ['missing', {}, null, null],
    ['empty', { fileList: [], replyVoList: [] }, 0, 0],
    ['filled', { fileList: [file, file], replyVoList: [reply] }, 2, 1],
  ])('keeps %s lists apart from empty ones', (_, over, files, replies) => {
    const d = WorkOrderDetails.fromJson({ workOrderId: 'w1', productName: '开关柜', ...over })
    expect(d.fileList?.length ?? null).toBe(files)
    expect(d.replyVoList?.length ?? null).toBe(replies)
    const j = d.toJson()
    // A missing list writes no key, so the product keys come last; an empty list is still written.
    // productCode appears although the input lacks it.
    expect(Object.keys(j).slice(-2)).toEqual(files === null ? ['productName', 'productCode'] : ['fileList', 'replyVoList'])
  })

  it('keeps createBy as text', () => {
    // Unlike TicketInfo, the details have no step that decodes the creator.
    expect(WorkOrderDetails.fromJson({ createBy: JSON.stringify({ id: 1 }) }).createBy).toBe('{"id":1}')
  })
})

describe('ReplyVoList and FileList', () => {
  it('write their keys in the server order with the snake-case file keys', () => {
    const r = ReplyVoList.fromJson(reply)
    // The order comes from the field groups given to record(), not from the input, which starts
    // with content. Absent fields such as scoreTime keep their place.
    expect(Object.keys(r.toJson())).toEqual([
      'workOrderId',
      'workOrderReplyId',
      'replyPid',
      'score',
      'scoreContent',
      'scoreTime',
      'scoreBy',
      'createBy',
      'createTime',
      'delFlag',
      'content',
      'toCustomer',
      'fileList',
      'replyByType',
      'prePid',
    ])
    expect(FileList.fromJson(file).toJson()).toEqual(file)
    expect(FileList.fromJson(file).createBy).toBe('张伟')
  })
})
