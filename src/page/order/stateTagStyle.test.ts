/*
 * Checks that the text from stateTagStyle, set on a plain span, yields the same CSS variables as a
 * mounted VurStateTag with the same props. The cases give a background alone, both colours and
 * neither, so both colour fallbacks are run.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { VurStateTag, type TagState } from '@/ui_kit/components/tag'
import type { Color } from '@/ui_kit/theme/themeTypes'
import { stateTagStyle } from './stateTagStyle'

const VARS = ['--vur-tag-background', '--vur-tag-radius', '--vur-tag-padding', '--vur-tag-color']

describe('plain state tag style', () => {
  it.each<[TagState, Color | undefined, Color | undefined]>([
    ['succeed', 0x140984f9, undefined],
    ['failed', 0xffdb3234, 0xffffffff],
    ['running', undefined, undefined],
  ])('gives a span the kit tag’s own variables (%s)', (tagState, backgroundColor, textColor) => {
    const kit = mount(VurStateTag, { props: { text: 'x', tagState, backgroundColor, textColor } }).element as HTMLElement
    const span = document.createElement('span')
    span.setAttribute('style', stateTagStyle(tagState, backgroundColor, textColor))
    expect(VARS.map((v) => span.style.getPropertyValue(v))).toEqual(VARS.map((v) => kit.style.getPropertyValue(v)))
    // Equal lengths reveal a property outside VARS that only one of the two elements carries.
    expect(span.style.length).toBe(kit.style.length)
  })
})
