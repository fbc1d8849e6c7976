/*
 * Checks that a focus node handed from one input to another follows the latest, and that the
 * earlier input's late detach does not take it away.
 */
import { FocusNode } from './FocusNode'

describe('FocusNode', () => {
  it('moves focus to the attached element and lets a leaving field detach only itself', () => {
    const node = new FocusNode()
    const first = document.createElement('input')
    const second = document.createElement('input')
    // An element must be in the document to receive focus.
    document.body.append(first, second)
    node.attach(first)
    node.attach(second)
    // `first` is no longer the attached element, so this changes nothing and the focus goes to
    // `second`.
    node.detach(first)
    node.requestFocus()
    expect(node.hasFocus).toBe(true)
    expect(document.activeElement).toBe(second)
    node.detach(second)
    expect(node.element).toBeNull()
    first.remove()
    second.remove()
  })
})
