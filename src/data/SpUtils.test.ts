/*
 * Checks that both choices survive a round trip through localStorage and fall back when missing or
 * malformed. Storage is emptied before each test because the cases share the same two keys.
 */
import { SpUtils } from './SpUtils'

describe('SpUtils', () => {
  beforeEach(() => localStorage.clear())

  it('answers the defaults when nothing is stored', () => {
    expect(SpUtils.getCurrency()).toBe('CNY')
    expect(SpUtils.getLocalLanguageIndex()).toBe(0)
  })

  it('keeps what was set under the fixed keys', async () => {
    expect(await SpUtils.setCurrency('USD')).toBe(true)
    expect(await SpUtils.setLocalLanguageIndex(2)).toBe(true)
    expect(SpUtils.getCurrency()).toBe('USD')
    expect(SpUtils.getLocalLanguageIndex()).toBe(2)
    // Read without `SpUtils`, so a renamed key, which would orphan stored choices, fails here.
    expect(localStorage.getItem('selectCurrency')).toBe('USD')
    expect(localStorage.getItem('localeLanguageSpKey')).toBe('2')
  })

  it('a stored index that is no integer reads as 0', () => {
    localStorage.setItem('localeLanguageSpKey', '1.5')
    expect(SpUtils.getLocalLanguageIndex()).toBe(0)
  })
})
