/*
 * Checks the delivery rules of the event bus: reverse order, removal by identity and a listener
 * count fixed when an emission starts. The cases share the one process-wide `eventBus`, so each
 * uses an event name of its own and takes off what it registered.
 */
import { EventBus, eventBus } from './EventBus'

describe('EventBus', () => {
  it('is one instance', () => {
    expect(new EventBus()).toBe(eventBus)
  })

  it('calls the last registered listener first, each with the argument', () => {
    const calls: string[] = []
    const a = (x?: unknown) => calls.push('a' + x)
    const b = (x?: unknown) => calls.push('b' + x)
    const c = (x?: unknown) => calls.push('c' + x)
    eventBus.on('order', a)
    eventBus.on('order', b)
    eventBus.on('order', c)
    eventBus.emit('order', 1)
    expect(calls).toEqual(['c1', 'b1', 'a1'])
    for (const f of [a, b, c]) eventBus.off('order', f)
  })

  it('removes by identity, one registration at a time', () => {
    const f = vi.fn()
    eventBus.on('twice', f)
    eventBus.on('twice', f)
    // A fresh arrow function equals nothing in the list, so `indexOf` gives -1 and both
    // registrations of `f` stay.
    eventBus.off('twice', () => {})
    eventBus.emit('twice')
    expect(f).toHaveBeenCalledTimes(2)
    eventBus.off('twice', f)
    eventBus.emit('twice')
    expect(f).toHaveBeenCalledTimes(3)
    eventBus.off('twice', f)
    eventBus.emit('twice')
    expect(f).toHaveBeenCalledTimes(3)
  })

  it('a listener added during an emission waits for the next one', () => {
    const late = vi.fn()
    const adder = () => eventBus.on('grow', late)
    eventBus.on('grow', adder)
    eventBus.emit('grow')
    // `emit` read the length 1 before calling `adder`, so `late`, pushed at index 1, is not
    // visited in this round.
    expect(late).not.toHaveBeenCalled()
    // Left in place, `adder` would register `late` a second time during the next emission, and the
    // single `off` at the end would leave one behind.
    eventBus.off('grow', adder)
    eventBus.emit('grow')
    expect(late).toHaveBeenCalledOnce()
    eventBus.off('grow', late)
  })

  it('emitting a name nobody registered does nothing', () => {
    expect(() => eventBus.emit('nobody', 1)).not.toThrow()
  })
})
