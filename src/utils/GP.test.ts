/*
 * Checks four small helpers: the cached root overlay, the lookup of an enclosing wrapper, the text
 * of a page state and the debug log switch. The overlay and the log switch are module state that
 * outlives a test, so the order of steps inside those tests matters.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Nav } from '@/core/Nav'
import { GP } from './GP'
import { LogG, debugLog, logState } from '@/base/LogG'
import { OverlayToolWrapper, OverlayToolWrapperView } from './OverlayToolWrapper'
import { PageState, pageStateText } from './PageState'

it('GP.globalContext needs the root, then keeps its overlay', () => {
  // The missing root has to come first: after one successful read the overlay is kept and the
  // getter no longer looks at the key.
  GP.navigatorKey.currentState = null
  expect(() => GP.globalContext).toThrow()
  const first = { element: document.createElement('div') }
  GP.navigatorKey.currentState = { nav: Nav, overlay: first }
  expect(GP.globalContext).toBe(first)
  GP.navigatorKey.currentState = { nav: Nav, overlay: { element: document.createElement('div') } }
  expect(GP.globalContext).toBe(first)
})

describe('OverlayToolWrapper.of', () => {
  // The lookup uses Vue's inject, which needs a running setup, so a throwaway component makes the
  // call.
  const Probe = defineComponent({
    setup() {
      OverlayToolWrapper.of()
      return () => h('i')
    },
  })

  it('fails outside any wrapper with the fixed message', () => {
    expect(() => mount(Probe)).toThrow('OverlayToolWrapper.of() called with a context that does not contain a OverlayToolWrapper.')
  })

  it('finds an enclosing wrapper', () => {
    expect(
      mount(OverlayToolWrapperView, { slots: { default: () => h(Probe) } })
        .find('i')
        .exists(),
    ).toBe(true)
  })
})

it.each([
  [PageState.Loading, 'PageState.Loading'],
  [PageState.Succeed, 'PageState.Succeed'],
  [PageState.NoData, 'PageState.NoData'],
])('PageState text %s', (state, text) => expect(pageStateText(state)).toBe(text))

it('LogG.d writes under the tag "VIMO" only while debug logging is on', () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
  logState.enabled = false
  LogG.d('a')
  debugLog('b')
  expect(debug).not.toHaveBeenCalled()
  logState.enabled = true
  LogG.d('a')
  debugLog('b')
  // Comparing the full call list shows that the tag is a separate first argument and that debugLog
  // passes its text alone.
  expect(debug.mock.calls).toEqual([['VIMO', 'a'], ['b']])
  logState.enabled = false
})
