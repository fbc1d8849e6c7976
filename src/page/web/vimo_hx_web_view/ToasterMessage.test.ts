// @vitest-environment node
import { decodeToasterMessage } from './ToasterMessage'

describe('decodeToasterMessage', () => {
  // "type" comes first wherever it stands in the text, while the keys inside "more" keep their own
  // order. For openSheet only an empty text and null mean no; 0 and false still open the menu.
  it.each([
    ['', []],
    ['{}', []],
    ['{"type":"back"}', [{ kind: 'type', type: 'back' }]],
    ['{"type":5}', [{ kind: 'type', type: '5' }]],
    [
      '{"more":{"openAppUrl":"taskNotes","openUrl":"http://h/a","openSheet":"1"}}',
      [{ kind: 'openAppUrl', route: 'taskNotes' }, { kind: 'openUrl', url: 'http://h/a' }, { kind: 'openSheet' }],
    ],
    ['{"more":{"openSheet":1,"openUrl":"http://h/a"}}', [{ kind: 'openSheet' }, { kind: 'openUrl', url: 'http://h/a' }]],
    ['{"more":{"openSheet":""}}', []],
    ['{"more":{"openSheet":null}}', []],
    ['{"more":{"openSheet":0}}', [{ kind: 'openSheet' }]],
    ['{"more":{"openSheet":false}}', [{ kind: 'openSheet' }]],
    ['{"more":{"other":1,"openSheet":"x"}}', [{ kind: 'openSheet' }]],
    ['{"type":"reload","more":{"openSheet":"x"}}', [{ kind: 'type', type: 'reload' }, { kind: 'openSheet' }]],
    ['{"more":{"openSheet":"x"},"type":"reload"}', [{ kind: 'type', type: 'reload' }, { kind: 'openSheet' }]],
  ])('%s → %j', (text, commands) => {
    // Unknown keys and an ignored openSheet are not errors, so error stays null.
    expect(decodeToasterMessage(text)).toEqual({ commands, error: null })
  })

  // Text that is not a JSON object yields no commands at all. "type" is read before "more", so it
  // survives a bad "more".
  it.each([
    ['not JSON', 'hello', []],
    ['JSON of another kind', '[1]', []],
    ['a JSON text', '"back"', []],
    ['JSON null', 'null', []],
    ['"more" not an object', '{"type":"reload","more":"x"}', [{ kind: 'type', type: 'reload' }]],
    ['"openUrl" not a text: keys before it stand, keys after it are dropped', '{"more":{"openSheet":1,"openUrl":5,"openAppUrl":"a"}}', [{ kind: 'openSheet' }]],
    ['"openAppUrl" not a text', '{"more":{"openAppUrl":["a"],"openSheet":1}}', []],
  ])('%s stops there with an error', (_what, text, commands) => {
    const d = decodeToasterMessage(text)
    expect(d.commands).toEqual(commands)
    // Only its presence is checked, because the wording of a JSON.parse failure differs between
    // engines.
    expect(d.error).not.toBeNull()
  })
})
