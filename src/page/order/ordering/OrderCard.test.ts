/*
 * Mounts the order card on records decoded from JSON and reads the rendered elements and text. The
 * dictionaries start empty, so a test that wants labels fills them before mounting. Navigation is
 * spied on, so a click can be checked by the route it asks for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { appLogic, dictionariesOf } from '@/app/AppLogic'
import { TranslationService } from '@/app/TranslationService'
import { setTranslations, updateLocale } from '@/core/i18n'
import { Nav } from '@/core/Nav'
import { nth } from '@/test/nth'
import { Records } from '@/data/order'
import OrderCard from './OrderCard.vue'

beforeEach(() => {
  setTranslations(TranslationService.keys, TranslationService.fallbackLocale)
  updateLocale('zh_CN')
  appLogic().dict = new Map()
})
afterEach(() => updateLocale(null))

/**
 * Goes through Records.fromJson, so the card gets a decoded record with absent fields, as after a
 * real load.
 */
const card = (j: Record<string, unknown>) => mount(OrderCard, { props: { order: Records.fromJson(j) } })

describe('order card', () => {
  it('shows server texts as text, never as markup', () => {
    const w = card({ name: '<img src=x onerror=alert(1)>', customerName: '<b>c</b>', products: [{ name: '<i>p</i>' }], productProcessInfos: [] })
    // Were the name inserted as markup, an img element with this src would exist. The checks on
    // the text then show that the characters themselves are displayed.
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(true) // the count figures only
    expect(w.text()).toContain('<img src=x onerror=alert(1)>')
    expect(w.text()).toContain('<i>p</i>')
  })

  it.each([
    ['urgent', '1', true],
    ['not urgent', '0', false],
    ['no flag', null, false],
  ])('%s order shows the urgent tag: %s', (_, isUrgent, shown) => {
    expect(card({ isUrgent, products: [], productProcessInfos: [] }).text().includes('急')).toBe(shown)
  })

  it('without products shows no rows and no look-all strip, but the four actions', () => {
    const w = card({ products: [], productProcessInfos: [] })
    expect(w.findAll('.product-row')).toHaveLength(0)
    expect(w.find('.order-card__all-strip').exists()).toBe(false)
    expect(w.findAll('.order-card__action')).toHaveLength(4)
  })

  it('shows "-" and "--" while the dictionaries are not loaded, the labels once they are', async () => {
    const order = { category: '1', products: [{ status: 2, productId: '1' }], productProcessInfos: [] }
    const bare = card(order)
    expect(bare.find('.vur-tag-custom, .product-row').text()).toContain('--')
    expect(bare.text()).toContain('订单类别：-')
    // A new card is mounted once the dictionaries are set. The one mounted before is only used for
    // the placeholders.
    appLogic().dict = dictionariesOf({ mes_order_type: { '1': '生产订单' }, mes_product_status: { '2': '装配中' } })
    const w = card(order)
    expect(w.text()).toContain('生产订单')
    expect(w.find('.product-row').text()).toContain('装配中')
  })

  it('opens the team page with the project id in the query', async () => {
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    const w = card({ projectId: 'p1', products: [], productProcessInfos: [] })
    // Position 3 is the team button. Its route carries the project id in the name and has no
    // params, hence the undefined second argument expected below.
    await nth(w.findAll('.order-card__action'), 3).trigger('click')
    expect(to).toHaveBeenCalledWith('/teamInfoPage?projectId=p1', undefined)
  })
})
