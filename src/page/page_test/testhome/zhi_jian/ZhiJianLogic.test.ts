/*
 * Checks how the task-news logic moves its page number and the header and footer states, with the
 * server call replaced by a fixed reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DataUtils } from '@/data/DataUtils'
import { BaseModel } from '@/network/BaseModel'
import { ZhiJianLogic } from './ZhiJianLogic'

afterEach(() => vi.restoreAllMocks())

/**
 * The call is mocked before `onInit`, which sends a request at once.
 */
function logicWith(reply: BaseModel | null) {
  const spy = vi.spyOn(DataUtils, 'getTaskNews').mockResolvedValue(reply)
  const l = new ZhiJianLogic()
  l.onInit()
  return { l, spy }
}

describe('ZhiJianLogic', () => {
  it.each([
    { name: 'code 0', reply: BaseModel.fromJson({ code: 0, msg: '', data: null }), header: 'completed' },
    { name: 'another code', reply: BaseModel.fromJson({ code: 1, msg: 'x', data: null }), header: 'failed' },
    { name: 'no reply', reply: null, header: 'failed' },
  ])('a pull-down with $name leaves the header $header', async ({ reply, header }) => {
    const { l, spy } = logicWith(reply)
    await l.onRefresh()
    expect(spy).toHaveBeenCalledWith(1)
    // Read straight after the refresh, before the 600 ms timer returns the header to idle.
    expect(l.refreshController.status.header).toBe(header)
  })

  it('asks for page 1 when it opens; a pull-up only counts pages and a good pull-down frees the footer', async () => {
    const { l, spy } = logicWith(BaseModel.fromJson({ code: 0, msg: '', data: null }))
    expect(spy).toHaveBeenCalledTimes(1)
    await l.onLoading()
    expect([l.page, l.refreshController.status.footer]).toEqual([2, 'loading'])
    // Still the single request from opening: the pull-up raised `page` to 2 and left the footer
    // loading without asking the server.
    expect(spy).toHaveBeenCalledTimes(1)
    await l.onRefresh()
    expect([l.page, l.refreshController.status.footer]).toEqual([1, 'idle'])
  })
})
