/*
 * Opens the city page through Nav.to on a freshly mounted host and checks both sides of it: what
 * it lists, and the city its promise resolves to once it closes. The helpers `groups`, `search`
 * and `listed` read and drive the page that `open` has put up, so `open` has to come first. Cities
 * go in as model objects and must come back as the very same objects, which is why the results are
 * compared with toBe.
 */
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Nav } from '@/core/Nav'
import { logState } from '@/base/LogG'
import { settle, useNavHostWithPage } from '../picker/testing'
import { VurSelectCityModel } from './VurSelectCityModel'
import VurSingleSelectCityPage from './VurSingleSelectCityPage.vue'

const navHost = useNavHostWithPage()
let host: VueWrapper
beforeEach(() => {
  host = navHost()
})

const cities = (...names: string[]) => names.map((n) => new VurSelectCityModel(n))

async function open(props: Record<string, unknown>) {
  const chosen = Nav.to<VurSelectCityModel>(VurSingleSelectCityPage, { props: { title: '城市单选', hotCityTitle: '这里是推荐城市', ...props } })
  await settle()
  // The promise is wrapped in an object because an async function that returned it directly would
  // make `await open()` wait until the page closes.
  return { chosen }
}
/**
 * Only headers inside list rows are counted.
 */
const groups = () => host.findAll('.vur-az-list__row .vur-select-city__group').map((g) => g.text())
const search = async (text: string) => {
  await host.find('.vur-search-text input').setValue(text)
  await settle()
}
const listed = () => host.findAll('.vur-select-city__tile').map((t) => t.text())

describe('VurSingleSelectCityPage', () => {
  it('groups the given cities by pinyin letter, "#" last, under the hot cities', async () => {
    const list = cities('杭州市', '北京市', '9号园区', '广州市', '重庆市')
    await open({ cityList: list, hotCityList: cities('上海市', '深圳市', '杭州市', '南京市', '成都市', '武汉市') })
    expect(groups()).toEqual(['B', 'C', 'G', 'H', '#'])
    // Six hot cities take two rows of three, so the header is 2 × 38 + 72 = 148 high.
    expect((host.find('.vur-az-list').element as HTMLElement).style.getPropertyValue('--vur-az-list-header-height')).toBe('148px')
    expect(host.find('.vur-az-list__header').exists()).toBe(true)
    expect(host.findAll('.vur-select-city__hot-city')).toHaveLength(6)
    // The bar has one entry more than the list has groups: a leading "#" besides the one for the
    // last group.
    expect(host.findAll('.vur-index-bar-strip__tag').map((t) => t.text())).toEqual(['#', 'B', 'C', 'G', 'H', '#'])
    // 杭州市 was given first, yet index 0 now holds a B city: the page tags and sorts the caller's
    // own array in place.
    expect(list[0]!.tag).toBe('B')
  })

  it('a tapped city closes the page and is its result, logged as a CityBean', async () => {
    logState.enabled = true
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const [hangzhou, beijing] = cities('杭州市', '北京市')
    const { chosen } = await open({ cityList: [hangzhou, beijing] })
    expect(listed()).toEqual(['北京市', '杭州市'])
    // Tile 1 is 杭州市, although it was given first, because the list is sorted by letter.
    await host.findAll('.vur-select-city__tile')[1]!.trigger('click')
    await expect(chosen).resolves.toBe(hangzhou)
    expect(debug).toHaveBeenCalledWith('OnItemClick: CityBean { "name":"杭州市"}')
  })

  it('a hot city is chosen the same way', async () => {
    const hot = cities('上海市')
    const { chosen } = await open({ cityList: cities('北京市'), hotCityList: hot })
    await host.find('.vur-select-city__hot-city').trigger('click')
    await expect(chosen).resolves.toBe(hot[0])
  })

  it('searches names and letters, shows "暂无搜索结果" without a match, and the list again once cleared', async () => {
    await open({ cityList: cities('杭州市', '湖州市', '北京市', '合肥市') })
    await search('h')
    // The lower-case 'h' matches the tag H, so all three H cities stay and 北京市, tagged B, drops
    // out.
    expect(listed()).toEqual(['杭州市', '湖州市', '合肥市'])
    await search('杭')
    expect(listed()).toEqual(['杭州市'])
    await search('拉萨')
    expect(host.text()).toContain('暂无搜索结果')
    await search('')
    expect(groups()).toEqual(['B', 'H'])
  })

  it('before any scrolling and without hot cities the sticky header shows "☆"', async () => {
    await open({ cityList: cities('北京市') })
    expect(host.find('.vur-suspension-view__sticky').text()).toBe('☆')
  })

  it("without a list it loads the kit's city list; a failed load leaves the list empty", async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ china: [{ name: '杭州市' }, { name: '北京市' }] })))
    await open({})
    // The list arrives through fetch after the page is already up, so the groups are polled until
    // they appear.
    await vi.waitFor(() => expect(groups()).toEqual(['B', 'H']))
    expect(String(fetchMock.mock.calls[0]![0])).toContain('packages/vimo_kit/assets/json/china.json')
    // The first page is closed so that later lookups see only the second one.
    Nav.back()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A new Response is needed because a body can be read only once; this one fails to parse as
    // JSON, which leads to the warning.
    fetchMock.mockResolvedValue(new Response('not json'))
    await open({})
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('city list not loaded', expect.any(Error)))
    // One more tick lets the page render after the failure before the list is checked.
    await nextTick()
    expect(listed()).toEqual([])
  })

  it('the back key returns no city', async () => {
    const { chosen } = await open({ cityList: cities('北京市') })
    // Leaving by the back key still settles the promise, with undefined in place of a city.
    await Nav.systemBack()
    await expect(chosen).resolves.toBeUndefined()
  })
})
