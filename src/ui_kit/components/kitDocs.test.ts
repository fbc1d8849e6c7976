/*
 * Keeps the generated tables in the component families' READMEs in step with the code. The first
 * group runs the generator on the real families and compares its result with the files on disk.
 * The other two work on a small made-up family, written as source text into a temporary directory,
 * so their expected rows do not depend on real components. That directory is shared by the cases,
 * so one that changes a file has to put it back.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { BEGIN, COMPONENTS_DIR, END, expectedReadme, families, familyDocs, readmePath, withDocs } from '../../../scripts/kit-docs.mjs'

describe("the kit families' READMEs", () => {
  // A family without a README is compared as an empty text, so it fails with the same hint instead
  // of an error from reading the file.
  it.each(families())('%s: the tables are those the code gives now', (family) => {
    const file = readmePath(family)
    const current = existsSync(file) ? readFileSync(file, 'utf8') : ''
    // Compares to a boolean so that a failure prints the message with the file and the command,
    // not a diff of two whole READMEs.
    expect(current === expectedReadme(family), `${file} does not match the code: run \`npm run kit-docs\``).toBe(true)
  })

  it.each(families())('%s: every prop says what it is for', (family) => {
    // Cuts the text before the events, because an event without payload also has an empty last
    // cell. Among the prop rows, one that ends in `|  |` lacks its description.
    const props = familyDocs(join(COMPONENTS_DIR, family)).split('\n## Events')[0]!
    const bare = props.split('\n').filter((l) => l.startsWith('| `') && l.endsWith('|  |'))
    expect(bare, 'describe these props in a TSDoc comment on their field').toEqual([])
  })
})

describe('the README tables of a family', () => {
  // Covers an inherited prop, a description and a union type that contain `|`, and two props
  // without a description.
  const PROPS = `
import type { VNode } from 'vue'
export interface DemoBaseProps {
  /** Shown in bold. */
  title: string
}
export interface DemoProps extends DemoBaseProps {
  count?: number
  /** Either side | both. */
  side?: 'left' | 'right'
  icon?: VNode
}
`
  // The type of the props is composed on purpose: taking `count` out and adding it back as partial
  // moves it behind `side` and `icon`, and `extra` exists only inline. The style uses variables in
  // four ways: declared here, known to the theme, with a fallback, and with neither.
  const DEMO = `<script setup lang="ts">
import type { DemoProps } from './props'
defineOptions({ name: 'VurDemo' })
const props = withDefaults(defineProps<Omit<DemoProps, 'count'> & Partial<Pick<DemoProps, 'count'>> & { extra?: boolean }>(), {
  count: 3,
  extra: () => false,
  side: undefined,
})
const emit = defineEmits<{ change: [value: number, text: string]; 'update:show': [show: boolean]; tap: [] }>()
const model = defineModel<string | undefined>('text', { default: undefined })
</script>
<template><div class="vur-demo"><slot /><slot name="icon" /><slot :name="dynamic" /></div></template>
<style>
.vur-demo {
  --vur-demo-gap: 4px;
  gap: var(--vur-demo-gap);
  color: var(--vur-common-brand-color);
  padding: var(--vur-demo-padding, 2px 3px);
  margin: var(--vur-demo-margin);
}
</style>
`
  // The same facts in the form of a render function, where props, defaults and events come from
  // the runtime options instead of `defineProps` and `defineEmits`.
  const PART = `
import { defineComponent, h, type PropType } from 'vue'
export const DemoPart = defineComponent({
  name: 'VurDemoPart',
  props: {
    /** The rows. */
    rows: { type: Array as PropType<string[]>, required: true },
    label: { type: String, default: '' },
  },
  emits: { showChanged: (showing: boolean) => typeof showing === 'boolean' },
  setup: (props) => () => h('div', props.rows),
})
`
  let dir = ''
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'kit-docs-'))
    mkdirSync(join(dir, 'demo'))
    writeFileSync(join(dir, 'demo', 'props.ts'), PROPS)
    writeFileSync(join(dir, 'demo', 'VurDemo.vue'), DEMO)
    writeFileSync(join(dir, 'demo', 'DemoPart.ts'), PART)
  })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  // A function, because `dir` gets its value in `beforeAll`, after this describe body has run. It
  // also reads the files anew at each call, which the case that edits `props.ts` needs. The map
  // stands in for the theme and holds one variable.
  const docs = () => familyDocs(join(dir, 'demo'), new Map([['--vur-common-brand-color', 'rgba(9, 132, 249, 1)']]))
  const lines = () => docs().split('\n')

  it('lists the props in order with type, default and TSDoc, the inherited and inline ones too', () => {
    const section = docs().split('### `VurDemo`')[1]!.split('###')[0]!
    // Keeps the rows that start with a name in backticks, which drops the table's heading and
    // separator. The comparison below also fixes their order.
    const rows = section.split('\n').filter((l) => /^\| `\w+`/.test(l))
    expect(rows).toEqual([
      '| `title` (required) | `string` |  | Shown in bold. |',
      "| `side` | `'left' \\| 'right'` |  | Either side \\| both. |",
      '| `icon` | `VNode` |  |  |',
      '| `count` | `number` | `3` |  |',
      '| `extra` | `boolean` | `false` |  |',
    ])
  })

  it.each([
    ['an event with its payload', '| `VurDemo` | `change` | `value: number, text: string` |'],
    ['an update event', '| `VurDemo` | `update:show` | `show: boolean` |'],
    ['an event without payload', '| `VurDemo` | `tap` |  |'],
    ['the default slot', '| `VurDemo` | `default` |'],
    ['a named slot', '| `VurDemo` | `icon` |'],
    ['a named model', '| `VurDemo` | `v-model:text` | `string \\| undefined` |'],
    ['a variable the style declares', '| `--vur-demo-gap` | `4px` | `VurDemo` |'],
    ["a theme variable, with the theme's value", '| `--vur-common-brand-color` | `rgba(9, 132, 249, 1)` (theme) | `VurDemo` |'],
    ['a variable with a fallback', '| `--vur-demo-padding` | `2px 3px` (fallback) | `VurDemo` |'],
    ['a variable each instance sets', '| `--vur-demo-margin` |  | `VurDemo` |'],
    ["a render function's required prop", '| `rows` (required) | `string[]` |  | The rows. |'],
    ["a render function's prop with a default", "| `label` | `string` | `''` |  |"],
    ["a render function's event", '| `VurDemoPart` | `showChanged` | `showing: boolean` |'],
  ])('shows %s', (_case, row) => {
    // `lines()` is an array, so the row must equal a whole line; a match inside a longer line does
    // not count.
    expect(lines()).toContain(row)
  })

  it('follows the code: a prop added to the props type shows at once', () => {
    const before = docs()
    // Changes two things in one step: `count` gains a description and `label` appears without one,
    // so its last two cells are empty.
    writeFileSync(join(dir, 'demo', 'props.ts'), PROPS.replace('  count?: number', '  /** How many. */\n  count?: number\n  label?: string'))
    try {
      expect(docs()).not.toBe(before)
      expect(lines()).toContain('| `label` | `string` |  |  |')
      expect(lines()).toContain('| `count` | `number` | `3` | How many. |')
    } finally {
      // Restores the shared file even when an expectation above throws; the cases after this one
      // read it too.
      writeFileSync(join(dir, 'demo', 'props.ts'), PROPS)
    }
  })

  it.each([
    ['a new README', '', '# `demo`\n\n'],
    ['a README with text of its own', '# Demo\n\nHow to use it.\n', '# Demo\n\nHow to use it.\n\n'],
  ])('%s gets the tables at its end', (_case, readme, head) => {
    // An empty README first gets a heading made from the family's name, while one with its own
    // text keeps that text and gets no second heading.
    expect(withDocs(readme, docs(), 'demo')).toBe(head + docs())
  })

  it('replaces only the tables, keeping the text before and after them', () => {
    // The two markers bound the part that may be overwritten: `old tables` must be gone, and the
    // text on both sides must stay.
    const readme = `# Demo\n\nBefore.\n\n${BEGIN}\nold tables\n${END}\n\nAfter.\n`
    expect(withDocs(readme, docs(), 'demo')).toBe(`# Demo\n\nBefore.\n\n${docs()}\nAfter.\n`)
  })
})
