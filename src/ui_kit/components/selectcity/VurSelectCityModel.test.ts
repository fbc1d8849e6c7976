// @vitest-environment node
import { readFileSync } from 'node:fs'
import { citiesFromAsset, handleList, hotHeaderHeight, searchCityList, VurSelectCityModel } from './VurSelectCityModel'

/**
 * Called without an argument it makes a city with no name, which handleList treats as an empty
 * string.
 */
const city = (name?: string) => new VurSelectCityModel(name)

describe('tagging cities by pinyin', () => {
  it('tags by the first letter of the full pinyin and sorts B, G, H, then "#" last', () => {
    // The digit and the missing name both fail the A–Z test and get "#", and these two keep their
    // given order at the end.
    const list = [city('杭州市'), city('1号工业园'), city('北京市'), city('广州市'), city()]
    handleList(list)
    expect(list.map((c) => [c.name, c.tag, c.tagIndex])).toEqual([
      ['北京市', 'B', 'B'],
      ['广州市', 'G', 'G'],
      ['杭州市', 'H', 'H'],
      ['1号工业园', '#', '#'],
      [undefined, '#', '#'],
    ])
    expect(list[0]!.namePinyin).toBe('beijingshi')
  })

  // 重, 厦 and 长 have more than one reading, so the right letter depends on the whole word: 重庆 is
  // "chong", not "zhong". Latin letters pass through as they are.
  it.each([
    ['重庆市', 'C'],
    ['厦门市', 'X'],
    ['长沙市', 'C'],
    ['ABB工厂', 'A'],
    ['@总部', '#'],
  ])('%s → %s', (name, tag) => {
    const list = [city(name)]
    handleList(list)
    expect(list[0]!.tag).toBe(tag)
  })
})

describe('searching', () => {
  const list = [city('杭州市'), city('湖州市'), city('北京市'), city('h-park')]
  // Tags must be written before searching, since the search looks into them.
  handleList(list)

  // 'h' matches through the upper-case tag H, whereas 'zhou' finds nothing because namePinyin is
  // not searched.
  it.each([
    ['h', ['杭州市', '湖州市', 'h-park']],
    ['杭', ['杭州市']],
    ['州', ['杭州市', '湖州市']],
    ['zhou', []],
  ])('%j finds %j', (text, names) => {
    expect(searchCityList(list, text).map((c) => c.name)).toEqual(names)
  })
})

describe("the page's pieces", () => {
  // Six and four cities both fill two rows, 2 × 38 + 72 = 148; three and one need a single row,
  // 110.
  it.each([
    [6, 148],
    [4, 148],
    [3, 110],
    [1, 110],
    [0, 0],
  ])('%i hot cities make a header %i high', (n, height) => {
    expect(hotHeaderHeight(n)).toBe(height)
  })

  it('prints a city as the debug log shows it', () => {
    expect(String(city('杭州市'))).toBe('CityBean { "name":"杭州市"}')
    expect(String(city())).toBe('CityBean { "name":""}')
  })

  it('reads the city list asset, and nothing from a broken one', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const asset = JSON.parse(readFileSync('public/packages/vimo_kit/assets/json/china.json', 'utf8')) as unknown
    const cities = citiesFromAsset(asset)
    expect(cities.length).toBeGreaterThan(300)
    expect(cities.map((c) => c.name)).toContain('杭州市')
    expect(citiesFromAsset({ china: 'x' })).toEqual([])
    expect(citiesFromAsset(null)).toEqual([])
    // An entry whose name is not a string still becomes a city, only without a name.
    expect(citiesFromAsset({ china: [{ name: 5 }] })[0]!.name).toBeUndefined()
  })
})
