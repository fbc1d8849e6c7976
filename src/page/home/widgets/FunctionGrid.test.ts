/*
 * Mounts the function grid and checks which tile carries the to-do badge and which part of a tile
 * answers a tap. The zh_CN texts are installed once before the tests, because the labels are
 * compared as Chinese strings.
 */
import { nth } from '@/test/nth'
import { mount } from '@vue/test-utils'
import { TranslationService } from '@/app/TranslationService'
import { setTranslations, updateLocale } from '@/core/i18n'
import { GRID_COLORS } from '../HomeLogic'
import FunctionGrid from './FunctionGrid.vue'
import { pictureUrl } from '@/core/pictures'

beforeAll(() => {
  setTranslations(TranslationService.keys, 'zh_CN')
  updateLocale('zh_CN')
})

describe('function grid', () => {
  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
  ])('with %i open to-dos shows badge %s on my to-do only', (todoNum, badge) => {
    const w = mount(FunctionGrid, { props: { colors: GRID_COLORS, todoNum } })
    const badges = w.findAll('[data-testid="todo-badge"]')
    expect(badges.map((b) => b.text())).toEqual(badge === null ? [] : [badge])
    // Tiles count from 0, so index 7 is the eighth, labelled 我的待办. With 0 to-dos no badge exists
    // and this lookup is skipped.
    if (badge) expect(nth(badges, 0).element.closest('[data-grid-index]')?.getAttribute('data-grid-index')).toBe('7')
  })

  it('reacts to a tap on the circle, not on the label or the space around it', async () => {
    const w = mount(FunctionGrid, { props: { colors: GRID_COLORS, todoNum: 0 } })
    await w.get('[data-grid-index="3"] .function-grid__label').trigger('click')
    await w.get('[data-grid-index="3"]').trigger('click')
    // Both clicks above must leave no event at all; the button's click then emits the tile's own
    // index, 3.
    expect(w.emitted('tap')).toBeUndefined()
    await w.get('[data-grid-index="3"] button').trigger('click')
    expect(w.emitted('tap')).toEqual([[3]])
    expect(w.findAll('.function-grid__label').map((l) => l.text())).toEqual([
      '上班打卡',
      'RFID绑卡',
      '配料领取',
      '产品装配',
      '产品质检',
      '产品入库',
      '产品出库',
      '我的待办',
    ])
    expect(w.get('[data-grid-index="5"] img').attributes('src')).toBe(pictureUrl('assets/images/home/home_nav_5.png'))
  })
})
