// Writes the Props, Events, Slots, v-model and Variables tables of each kit family's README
// (src/ui_kit/components/<family>/README.md) from the code as it is: the props types with their TSDoc,
// the components' declared emits, models and slots, and the --vur-* variables their styles read.
//   npm run kit-docs   rewrite the tables (the text around them stays)
// A unit test fails when a README's tables differ from what this writes.
import fs from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import ts from 'typescript'

/**
 * Both paths are relative, so they resolve against the working directory and the script has to run
 * from the repository root.
 */
export const COMPONENTS_DIR = 'src/ui_kit/components'
export const TOKENS_CSS = 'src/ui_kit/theme/tokens.css'
/**
 * withDocs searches for this exact text. After a change to the wording, a README with the old
 * marker no longer matches and gets a second generated part appended at its end.
 */
export const BEGIN = '<!-- kit-docs: the tables below are written by `npm run kit-docs` from the code; edit the code, not them -->'
export const END = '<!-- /kit-docs -->'

const oneLine = (s) => s.replace(/\s+/g, ' ').trim()
/** Text for a table cell: one line, pipes escaped. */
const cell = (s) => oneLine(s).replace(/\|/g, '\\|')
/**
 * Empty text stays an empty cell instead of becoming a bare pair of backticks.
 */
const code = (s) => (s ? `\`${cell(s)}\`` : '')

function walkFiles(dir, out = []) {
  // Sorting by name makes the result independent of the order the file system lists entries in,
  // which keeps the generated tables stable between machines.
  for (const e of fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) walkFiles(p, out)
    else out.push(p)
  }
  return out
}

/** The families: every folder of the components directory. */
export function families(componentsDir = COMPONENTS_DIR) {
  return fs
    .readdirSync(componentsDir, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name)
    .sort()
}

/**
 * When several doc blocks precede a node, the last one counts. A block with only tags has no
 * comment text and gives an empty string.
 */
function docOf(node) {
  const docs = ts.getJSDocCommentsAndTags(node).filter((d) => ts.isJSDoc(d))
  return docs.length ? oneLine(ts.getTextOfJSDocComment(docs[docs.length - 1].comment) ?? '') : ''
}

/**
 * A quoted key such as 'update:open' comes out without its quotes; a computed or numeric key keeps
 * its source text.
 */
const nameOf = (name, sf) => (ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : name.getText(sf))

/** The interfaces and type aliases of a family's TypeScript (props.ts first, then the rest, then the script itself). */
function collectTypes(sources) {
  // The first declaration of a name wins, so the order of the sources is their priority. Only
  // top-level statements are looked at.
  const types = new Map()
  for (const sf of sources)
    for (const st of sf.statements)
      if ((ts.isInterfaceDeclaration(st) || ts.isTypeAliasDeclaration(st)) && !types.has(st.name.text)) types.set(st.name.text, { node: st, sf })
  return types
}

/**
 * Turns the key argument of Omit or Pick into names: 'a' | 'b' gives ['a', 'b']. Anything that is
 * not a string literal or a union of them adds no key.
 */
function literalKeys(node) {
  if (!node) return []
  if (ts.isUnionTypeNode(node)) return node.types.flatMap(literalKeys)
  if (ts.isLiteralTypeNode(node) && ts.isStringLiteral(node.literal)) return [node.literal.text]
  return []
}

/** The fields a props type stands for, in order: { name, type, optional, doc }. */
function fieldsOf(node, sf, types, seen = new Set()) {
  if (ts.isParenthesizedTypeNode(node)) return fieldsOf(node.type, sf, types, seen)
  if (ts.isTypeLiteralNode(node)) return membersOf(node.members, sf)
  if (ts.isIntersectionTypeNode(node)) {
    const out = []
    for (const part of node.types)
      for (const f of fieldsOf(part, sf, types, seen)) {
        // A later part of an intersection replaces an earlier field of the same name but keeps its
        // position, and inherits its doc when it has none. So { a: string } & { a: 'x' } gives one
        // field, a, of type 'x'.
        const i = out.findIndex((o) => o.name === f.name)
        if (i < 0) out.push(f)
        else out[i] = { ...f, doc: f.doc || out[i].doc }
      }
    return out
  }
  if (ts.isTypeReferenceNode(node)) {
    const name = node.typeName.getText(sf)
    const args = node.typeArguments ?? []
    if ((name === 'Omit' || name === 'Pick') && args.length === 2) {
      const keys = literalKeys(args[1])
      // One comparison serves both utilities: a field stays when "is it listed" equals "is this
      // Pick". With Omit<P, 'a'>, field a gives true === false and goes, while b gives false ===
      // false and stays.
      return fieldsOf(args[0], sf, types, seen).filter((f) => keys.includes(f.name) === (name === 'Pick'))
    }
    if (name === 'Partial' && args.length === 1) return fieldsOf(args[0], sf, types, seen).map((f) => ({ ...f, optional: true }))
    return namedFields(name, types, seen)
  }
  // Other kinds of type, such as unions and mapped types, contribute no fields.
  return []
}

/** The fields of a named interface (with those it extends) or type alias of the family. */
function namedFields(name, types, seen) {
  const found = types.get(name)
  // A name the family does not declare, or one already being expanded on this path, becomes a
  // single placeholder row. The opaque flag tells familyDocs to print it as plain text with no
  // type or default.
  if (!found || seen.has(name)) return [{ name: `(the fields of ${name})`, type: '', optional: false, doc: '', opaque: true }]
  // Guards against a type that refers to itself, along this path only.
  const inside = new Set(seen).add(name)
  const decl = found.node
  if (ts.isTypeAliasDeclaration(decl)) return fieldsOf(decl.type, found.sf, types, inside)
  // A base is looked up by its name alone; type arguments written on it play no part.
  const inherited = (decl.heritageClauses ?? []).flatMap((h) => h.types.flatMap((t) => namedFields(t.expression.getText(found.sf), types, inside)))
  const own = membersOf(decl.members, found.sf)
  // Inherited fields come first, minus those the interface declares again. A base with a and b and
  // an own body with b and c gives a, b, c, where b is the interface's own.
  return [...inherited.filter((f) => !own.some((o) => o.name === f.name)), ...own]
}

/**
 * A method signature is shown from its first parenthesis on: close(id: number): void; becomes the
 * type (id: number): void. Index and call signatures are left out.
 */
function membersOf(members, sf) {
  return members
    .filter((m) => ts.isPropertySignature(m) || ts.isMethodSignature(m))
    .map((m) => ({
      name: nameOf(m.name, sf),
      type: ts.isPropertySignature(m)
        ? (m.type?.getText(sf) ?? '')
        : m
            .getText(sf)
            .replace(/^[^(]*/, '')
            .replace(/;$/, ''),
      optional: !!m.questionToken,
      doc: docOf(m),
    }))
}

/** A default of `withDefaults` as a reader would write it: `() => []` shows as `[]`. */
function defaultText(init, sf) {
  // Unwraps step by step: () => ({ a: 1 }) loses the arrow, then the parentheses, and shows as {
  // a: 1 }. An arrow function with a block body has no single value to show, so its source text
  // stays.
  if (ts.isArrowFunction(init) && !ts.isBlock(init.body)) return defaultText(init.body, sf)
  if (ts.isParenthesizedExpression(init)) return defaultText(init.expression, sf)
  const text = oneLine(init.getText(sf))
  // An explicit undefined reads the same as having no default, so the cell stays empty.
  return text === 'undefined' ? '' : text
}

/**
 * Searches the whole tree, which is how a defineProps call nested inside withDefaults is found as
 * well.
 */
function findCalls(node, name, out = []) {
  if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === name) out.push(node)
  // The callback must return nothing: forEachChild stops at the first truthy result, so returning
  // the array would end the search after one child.
  ts.forEachChild(node, (c) => {
    findCalls(c, name, out)
  })
  return out
}

/**
 * Gives the inner text of each matching block. A component may have both a plain script and a
 * setup script, so callers join the results.
 */
const blocks = (sfc, tag) => [...sfc.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[2])

/** Everything a README tells of one component. */
function readComponent(file, familyTypes, familySources) {
  const sfc = fs.readFileSync(file, 'utf8')
  const script = blocks(sfc, 'script').join('\n')
  const sf = ts.createSourceFile(file + '.ts', script, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  // Sets the priority for types of the same name: props.ts first, then the component's own script,
  // then the other files of the family. Listing props.ts twice does no harm, as collectTypes keeps
  // the first declaration.
  const types = collectTypes([...familySources.filter((s) => s.fileName.endsWith('props.ts')), sf, ...familySources])
  for (const [k, v] of familyTypes) if (!types.has(k)) types.set(k, v)

  // The file name is the fallback; a string literal name in defineOptions replaces it.
  let name = path.basename(file, '.vue')
  for (const call of findCalls(sf, 'defineOptions')) {
    const arg = call.arguments[0]
    const prop = arg && ts.isObjectLiteralExpression(arg) ? arg.properties.find((p) => p.name?.getText(sf) === 'name') : undefined
    if (prop && ts.isPropertyAssignment(prop) && ts.isStringLiteral(prop.initializer)) name = prop.initializer.text
  }

  const defaults = new Map()
  for (const call of findCalls(sf, 'withDefaults')) {
    const obj = call.arguments[1]
    if (obj && ts.isObjectLiteralExpression(obj))
      for (const p of obj.properties) if (ts.isPropertyAssignment(p)) defaults.set(nameOf(p.name, sf), defaultText(p.initializer, sf))
  }
  // Only the form with a type argument is read here; a defineProps call without one adds no rows.
  const props = findCalls(sf, 'defineProps').flatMap((call) => (call.typeArguments?.[0] ? fieldsOf(call.typeArguments[0], sf, types) : []))

  const events = []
  for (const call of findCalls(sf, 'defineEmits')) {
    const t = call.typeArguments?.[0]
    if (t && ts.isTypeLiteralNode(t))
      for (const m of t.members) {
        // Property form: change: [value: string] gives the event change with payload value:
        // string.
        if (ts.isPropertySignature(m)) events.push({ name: nameOf(m.name, sf), payload: m.type ? payloadText(m.type, sf) : '' })
        else if (ts.isCallSignatureDeclaration(m)) {
          // Call signature form: the first parameter holds the event names, the rest the payload.
          // (e: 'open' | 'close', id: number): void gives two events, both with payload id:
          // number.
          const [first, ...rest] = m.parameters
          for (const key of literalKeys(first?.type)) events.push({ name: key, payload: rest.map((p) => p.getText(sf)).join(', ') })
        }
      }
    const arr = call.arguments[0]
    if (arr && ts.isArrayLiteralExpression(arr)) for (const e of arr.elements) if (ts.isStringLiteral(e)) events.push({ name: e.text, payload: '' })
  }

  const models = findCalls(sf, 'defineModel').map((call) => {
    const first = call.arguments[0]
    // defineModel('open') is bound as v-model:open. Without a string as first argument, for
    // example with only an options object, it is the plain v-model.
    const model = first && ts.isStringLiteral(first) ? first.text : undefined
    return { binding: model ? `v-model:${model}` : 'v-model', type: call.typeArguments?.[0]?.getText(sf) ?? '' }
  })

  const slots = []
  for (const m of blocks(sfc, 'template')
    .join('\n')
    .matchAll(/<slot\b([^>]*)>/g)) {
    const named = /(?:^|\s)name="([^"]+)"/.exec(m[1])
    // A static name is used as it stands, and no name means the default slot. A bound :name is
    // known only at run time, so it yields undefined and the slot is skipped. The space required
    // before name keeps :name from matching as static.
    const slot = named ? named[1] : /(?:^|\s):name=/.test(m[1]) ? undefined : 'default'
    if (slot && !slots.includes(slot)) slots.push(slot)
  }

  // Defaults are joined to the props by name here, since withDefaults holds them apart from the
  // type.
  return { name, props: props.map((p) => ({ ...p, default: defaults.get(p.name) ?? '' })), events, models, slots, styles: blocks(sfc, 'style').join('\n') }
}

const CONSTRUCTOR_TYPES = { String: 'string', Number: 'number', Boolean: 'boolean', Array: 'unknown[]', Object: 'object', Function: 'Function' }

/** The type a runtime prop declares: `X as PropType<T>` gives T, a constructor its type, a list of them their union. */
function runtimeType(node, sf) {
  // Object as PropType<Row[]> shows as Row[], the argument in its source form.
  if (ts.isAsExpression(node) && ts.isTypeReferenceNode(node.type) && node.type.typeArguments?.[0]) return node.type.typeArguments[0].getText(sf)
  // [String, Number] becomes string | number, each element resolved by the same rules.
  if (ts.isArrayLiteralExpression(node)) return node.elements.map((e) => runtimeType(e, sf)).join(' | ')
  const text = node.getText(sf)
  // A constructor missing from the map, such as Date, is shown under its own name.
  return CONSTRUCTOR_TYPES[text] ?? text
}

const property = (obj, key, sf) => obj.properties.find((p) => ts.isPropertyAssignment(p) && nameOf(p.name, sf) === key)

/** A render-function component: `defineComponent({ name, props: {…}, emits: {…} | […] })`. */
function readDefined(call, sf) {
  const obj = call.arguments[0]
  // Without an object argument and a literal name there is no heading to document under. The
  // undefined result is filtered out by familyDocs.
  if (!obj || !ts.isObjectLiteralExpression(obj)) return undefined
  const name = property(obj, 'name', sf)
  if (!name || !ts.isStringLiteral(name.initializer)) return undefined
  const props = []
  const propsObj = property(obj, 'props', sf)?.initializer
  if (propsObj && ts.isObjectLiteralExpression(propsObj))
    for (const p of propsObj.properties) {
      if (!ts.isPropertyAssignment(p)) continue
      const spec = p.initializer
      // A prop is either an options object with type, required and default, or the bare type
      // itself, as in title: String.
      const options = ts.isObjectLiteralExpression(spec) ? spec : undefined
      const type = options ? property(options, 'type', sf)?.initializer : spec
      // Only a literal true makes the prop required; with the option absent it is optional.
      const required = options ? property(options, 'required', sf)?.initializer.kind === ts.SyntaxKind.TrueKeyword : false
      const dflt = options ? property(options, 'default', sf)?.initializer : undefined
      props.push({
        name: nameOf(p.name, sf),
        type: type ? runtimeType(type, sf) : '',
        optional: !required,
        doc: docOf(p),
        default: dflt ? defaultText(dflt, sf) : '',
      })
    }
  const events = []
  const emits = property(obj, 'emits', sf)?.initializer
  if (emits && ts.isObjectLiteralExpression(emits))
    for (const e of emits.properties) {
      // The payload comes from the validator's parameters: change: (v: string) => true gives v:
      // string, while close: null gives an empty payload.
      const fn = ts.isPropertyAssignment(e) ? e.initializer : undefined
      const params = fn && (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) ? fn.parameters.map((q) => q.getText(sf)).join(', ') : ''
      events.push({ name: nameOf(e.name, sf), payload: params })
    }
  if (emits && ts.isArrayLiteralExpression(emits)) for (const e of emits.elements) if (ts.isStringLiteral(e)) events.push({ name: e.text, payload: '' })
  // Has the same shape as the result of readComponent, so familyDocs can treat both kinds alike.
  // Models, slots and styles are not read from a render function and stay empty.
  return { name: name.initializer.text, props, events, models: [], slots: [], styles: '' }
}

/** `[tag: VNode, selected: boolean]` → `tag: VNode, selected: boolean`. */
function payloadText(type, sf) {
  return ts.isTupleTypeNode(type) ? type.elements.map((e) => e.getText(sf)).join(', ') : type.getText(sf)
}

/** The values of the theme's static sheet on the root, by variable. */
export function rootTokens(css) {
  // Reads the first :root rule, up to its first closing brace. A sheet without one gives an empty
  // map.
  const root = /:root\s*\{([^}]*)\}/.exec(css)
  return declarations(root ? root[1] : '')
}

function declarations(css) {
  const out = new Map()
  // Comments are removed first so a commented-out declaration does not count. The first
  // declaration of a variable wins, so a later rule that overrides it does not change the
  // documented value.
  for (const m of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(--vur-[\w-]+)\s*:\s*([^;}]+)/g)) if (!out.has(m[1])) out.set(m[1], oneLine(m[2]))
  return out
}

function readsOf(css) {
  const out = new Map()
  // The fallback may hold one level of parentheses: var(--vur-shade, rgba(0, 0, 0, 0.5)) gives
  // rgba(0, 0, 0, 0.5). For a variable read several times, the first fallback that is not empty is
  // kept.
  for (const m of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/var\(\s*(--vur-[\w-]+)\s*(?:,\s*([^()]*(?:\([^()]*\))*[^()]*))?\)/g))
    if (!out.has(m[1]) || !out.get(m[1])) out.set(m[1], m[2] ? oneLine(m[2]) : '')
  return out
}

/**
 * Cells go in unchanged, so callers must pass them through cell or code first; a raw pipe or line
 * break would split the row.
 */
function table(head, rows) {
  if (rows.length === 0) return 'None.\n'
  return [`| ${head.join(' | ')} |`, `| ${head.map(() => '---').join(' | ')} |`, ...rows.map((r) => `| ${r.join(' | ')} |`)].join('\n') + '\n'
}

/** The generated part of one family's README, between its markers. */
export function familyDocs(familyDir, tokens = new Map()) {
  const files = walkFiles(familyDir).filter((f) => !/\.test\.ts$/.test(f))
  // Moves props.ts to the front so its types win in collectTypes. The sort is stable, so the other
  // files keep their path order.
  const sources = files
    .filter((f) => f.endsWith('.ts'))
    .sort((a, b) => Number(b.endsWith('props.ts')) - Number(a.endsWith('props.ts')))
    .map((f) => ts.createSourceFile(f, fs.readFileSync(f, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS))
  const familyTypes = collectTypes(sources)
  const defined = sources.flatMap((sf) => findCalls(sf, 'defineComponent').map((call) => readDefined(call, sf))).filter(Boolean)
  const components = [...files.filter((f) => f.endsWith('.vue')).map((f) => readComponent(f, familyTypes, sources)), ...defined].sort((a, b) =>
    a.name.localeCompare(b.name),
  )

  // The markers are part of the output, which is how the next run finds what it may replace.
  const out = [BEGIN, '', '## Props', '']
  const withProps = components.filter((c) => c.props.length > 0)
  if (withProps.length === 0) out.push('None.', '')
  for (const c of withProps) {
    out.push(`### \`${c.name}\``, '')
    // An opaque row names a type that could not be expanded, so it is not marked as required and
    // not set as code.
    const rows = c.props.map((p) =>
      p.opaque ? [cell(p.name), '', '', ''] : [code(p.name) + (p.optional ? '' : ' (required)'), code(p.type), code(p.default), cell(p.doc)],
    )
    out.push(table(['prop', 'type', 'default', 'description'], rows))
  }

  out.push('## Events', '')
  out.push(
    table(
      ['component', 'event', 'payload'],
      components.flatMap((c) => c.events.map((e) => [code(c.name), code(e.name), code(e.payload)])),
    ),
  )
  out.push('## Slots', '')
  out.push(
    table(
      ['component', 'slot'],
      components.flatMap((c) => c.slots.map((s) => [code(c.name), code(s)])),
    ),
  )
  out.push('## v-model', '')
  out.push(
    table(
      ['component', 'binding', 'value'],
      components.flatMap((c) => c.models.map((m) => [code(c.name), code(m.binding), code(m.type)])),
    ),
  )

  // The variables the family's styles read: the family's own default, else the theme's, else the fallback in place.
  const css = files.filter((f) => f.endsWith('.css'))
  const sheets = [...components.map((c) => ({ by: c.name, css: c.styles })), ...css.map((f) => ({ by: path.basename(f), css: fs.readFileSync(f, 'utf8') }))]
  const vars = new Map()
  // Reads and declarations are paired within one sheet. A variable that is declared but never read
  // gets no row, and the first non-empty own value and fallback across the sheets are kept.
  for (const s of sheets) {
    const declared = declarations(s.css)
    for (const [v, fallback] of readsOf(s.css)) {
      const entry = vars.get(v) ?? { by: [], own: '', fallback: '' }
      if (!entry.by.includes(s.by)) entry.by.push(s.by)
      entry.own ||= declared.get(v) ?? ''
      entry.fallback ||= fallback
      vars.set(v, entry)
    }
  }
  const rows = [...vars.keys()].sort().map((v) => {
    const { by, own, fallback } = vars.get(v)
    // For var(--vur-gap, 4px): a sheet that declares 8px itself shows 8px; otherwise a theme value
    // of 6px shows as 6px (theme); with neither, the cell reads 4px (fallback).
    const value = own ? code(own) : tokens.has(v) ? `${code(tokens.get(v))} (theme)` : fallback ? `${code(fallback)} (fallback)` : ''
    return [code(v), value, by.map(code).join(', ')]
  })
  out.push('## Variables', '')
  out.push(
    "The `--vur-*` variables the styles read. Value: the default the reading stylesheet declares, else the theme's, else the fallback where it is read; empty where each instance (or a wrapping component) sets it.",
    '',
  )
  out.push(table(['variable', 'value', 'read by'], rows))
  out.push(END)
  return out.join('\n') + '\n'
}

/** The README with its generated part replaced (or added at its end). */
export function withDocs(readme, docs, family) {
  const start = readme.indexOf(BEGIN)
  const end = readme.indexOf(END)
  // The docs end with a line break, so the one after the old end marker is dropped; otherwise each
  // run would add a blank line. Text before and after the markers is kept.
  if (start >= 0 && end > start) return readme.slice(0, start) + docs + readme.slice(end + END.length).replace(/^\n/, '')
  // A README without markers keeps its text and gets one blank line before the tables. An empty or
  // missing one starts with the family name as its title.
  const head = readme.trim() ? readme.replace(/\s*$/, '\n\n') : `# \`${family}\`\n\n`
  return head + docs
}

export function readmePath(family, componentsDir = COMPONENTS_DIR) {
  return path.join(componentsDir, family, 'README.md')
}

/** What a family's README should hold now. */
export function expectedReadme(family, componentsDir = COMPONENTS_DIR, tokensCss = TOKENS_CSS) {
  const file = readmePath(family, componentsDir)
  // A missing README counts as empty, and a missing token sheet only means that no value is marked
  // as the theme's.
  const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : ''
  const tokens = fs.existsSync(tokensCss) ? rootTokens(fs.readFileSync(tokensCss, 'utf8')) : new Map()
  return withDocs(current, familyDocs(path.join(componentsDir, family), tokens), family)
}

// True only when the module is run directly, so a test can import the functions without rewriting
// any README.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  let written = 0
  for (const family of families()) {
    const file = readmePath(family)
    const next = expectedReadme(family)
    // Writing only on a difference leaves unchanged files alone and makes the count mean changed
    // READMEs; a second run reports 0.
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== next) {
      fs.writeFileSync(file, next)
      written++
    }
  }
  console.log(`${written} README${written === 1 ? '' : 's'} written`)
}
