// Keeps imports in src/ that leave their top folder (src/<area>/) or climb two or more
// levels on the `@/` alias. `npm test` runs the check; the rewrite is for after a move.
//   node scripts/alias-imports.mjs          rewrite (then `npm run format`)
//   node scripts/alias-imports.mjs --check  list, change nothing, fail when any would change
import fs from 'node:fs'
import path from 'node:path'

const check = process.argv.includes('--check')
const files = []
function walk(dir) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) walk(p)
    else if (/\.(ts|vue)$/.test(e.name)) files.push(p)
  }
}
walk('src')

const exists = (p) => ['', '.ts', '.vue', '.d.ts', '/index.ts'].some((e) => fs.existsSync(p + e) && fs.statSync(p + e).isFile())
const area = (p) => p.split(path.sep).slice(0, 2).join('/')
let count = 0
for (const file of files) {
  const src = fs.readFileSync(file, 'utf8')
  // Specifiers of import/export … from, import(…), vi.mock(…) and typeof import(…).
  const out = src.replace(/((?:from\s+|import\s*\(\s*|vi\.mock\(\s*|^import\s+)['"])(\.\.?\/[^'"\n]+)(['"])/gm, (m, pre, spec, post) => {
    const target = path.normalize(path.join(path.dirname(file), spec))
    if (!target.startsWith('src' + path.sep) || !exists(target)) return m
    const ups = spec.split('/').filter((s) => s === '..').length
    if (area(target) === area(file) && ups < 2) return m
    count++
    if (check) console.log(`${file}: ${spec}`)
    return pre + '@/' + target.slice(4).split(path.sep).join('/') + post
  })
  if (!check && out !== src) fs.writeFileSync(file, out)
}
console.log(`${count} import${count === 1 ? '' : 's'} ${check ? 'would change' : 'rewritten'}`)
if (check && count > 0) process.exit(1)
