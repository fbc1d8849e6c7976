// Import rules (docs/architecture.md): the app (src/) and the stand-in server are two programs that
// never import each other; e2e/ and bench/ drive both; scripts/ are tools of their own. Inside src/
// each layer imports only the layers below it. Tests and test harnesses (*.test.ts, testing/,
// src/test/) may import anything, but no cycles.

const TESTS = '(\\.test\\.ts$|/testing/|/testing\\.ts$|^src/test/)'

const BASE = '^src/base/'
const CORE = '^src/core/'
// The app's pictures: files, no code; core/pictures.ts inlines the loading picture from there.
const PICTURES = '^src/pictures/'
const CONFIG = '^src/config/'
const KIT = '^src/ui_kit/'
const SERVER = '^src/(data|network)/'
const PLUGINS = '^src/plugins/'
const HELPERS = '^src/(utils|res)/'
const APP_STATE = '^src/app/(?!MyApp\\.vue$)'
const WIDGETS = '^src/widgets/'
const PAGES = '^src/page/'
const ROUTER = '^src/router/'

const any = (...paths) => paths.map((p) => `(${p})`).join('|')

/**
 * What a page area (src/page/<area>/) may import of another area. Everything else a second area
 * needs lives in a shared layer (data/, app/, widgets/).
 */
const SHARED_PAGES = [
  // Placeholder pages and the tab contract.
  '^src/page/common/',
  // The tab roots the index page builds.
  '^src/page/(home/HomePage|news/NewsPage|order/OrderPage|person_center/PersonCenterPage|tickets/TicketsPage)[.]ts$',
  // The splash screen's next screen.
  '^src/page/index_page/IndexPage[.]vue$',
  // The hybrid page, which the flow and ticket pages embed.
  '^src/page/web/vimo_hx_web_view/VimoHxWebViewPage[.]vue$',
  // Controllers found by type: the home tab finds the messages tab's, the flow board the product details'.
  '^src/page/news/(NewsLogic|news_content/NewsContentLogic)[.]ts$',
  '^src/page/order/product_info/ProductInfoLogic[.]ts$',
  // The test hub nests the message list.
  '^src/page/news/news_content/NewsContentPage[.]vue$',
]

/** The folders a layer may import, besides itself and npm packages. */
const layers = [
  { name: 'base', path: BASE, may: [BASE] },
  { name: 'core', path: CORE, may: [CORE, BASE, PICTURES] },
  { name: 'config', path: CONFIG, may: [CONFIG, BASE] },
  { name: 'kit', path: KIT, may: [KIT, CORE, BASE] },
  { name: 'server access', path: SERVER, may: [SERVER, CONFIG, CORE, BASE] },
  { name: 'plugins', path: PLUGINS, may: [PLUGINS, CONFIG, CORE, BASE] },
  { name: 'helpers', path: HELPERS, may: [HELPERS, SERVER, PLUGINS, KIT, CONFIG, CORE, BASE] },
  { name: 'app state', path: APP_STATE, may: [APP_STATE, HELPERS, SERVER, PLUGINS, KIT, CONFIG, CORE, BASE] },
  { name: 'widgets', path: WIDGETS, may: [WIDGETS, APP_STATE, HELPERS, SERVER, PLUGINS, KIT, CONFIG, CORE, BASE] },
  { name: 'pages', path: PAGES, may: [PAGES, WIDGETS, APP_STATE, HELPERS, SERVER, PLUGINS, KIT, CONFIG, CORE, BASE] },
  { name: 'route table', path: ROUTER, may: [ROUTER, PAGES, WIDGETS, APP_STATE, HELPERS, SERVER, PLUGINS, KIT, CONFIG, CORE, BASE] },
]

/** Which program or driver may import which (docs/architecture.md). */
const programs = [
  {
    name: 'app-alone',
    comment: 'The app imports nothing of the stand-in server, the end-to-end tests, the benches or the scripts.',
    from: { path: '^src/', pathNot: TESTS },
    to: { path: '^(stand-in-server|e2e|bench|scripts)/' },
  },
  {
    name: 'server-alone',
    comment: 'The stand-in server is a program of its own: it imports nothing of the app, the end-to-end tests, the benches or the scripts.',
    from: { path: '^stand-in-server/', pathNot: TESTS },
    to: { path: '^(src|e2e|bench|scripts)/' },
  },
  {
    name: 'e2e-not-bench',
    comment: 'The end-to-end tests drive the app and the server; of the benches and scripts they use only the finder of the browser and the broker.',
    from: { path: '^e2e/' },
    to: { path: '^(bench|scripts)/', pathNot: '^scripts/chromium\\.mjs$' },
  },
  {
    name: 'bench-e2e-support-only',
    comment: 'The benches share only the end-to-end support (sessions, users), never a spec or a fixture.',
    from: { path: '^bench/' },
    to: { path: '^e2e/', pathNot: '^e2e/support/' },
  },
  {
    name: 'scripts-alone',
    comment: 'The scripts start and check the programs from outside; they import only each other.',
    from: { path: '^scripts/' },
    to: { path: '^(src|stand-in-server|e2e|bench)/' },
  },
]

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'Modules must not import each other in a ring (type-only imports aside).',
      // The parts gallery fixture opens itself as a page through a lazy import of its own file.
      from: { pathNot: '^e2e/fixtures/ShellPartsGallery[.]vue$' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    ...layers.map((l) => ({
      name: `layer-${l.name.replace(/ /g, '-')}`,
      severity: 'error',
      comment: `${l.name} imports only the layers below it`,
      from: { path: l.path, pathNot: TESTS },
      // A type-only import is erased when compiled, so it places no module above another.
      to: { path: '^src/', pathNot: any(...l.may), dependencyTypesNot: ['type-only'] },
    })),
    {
      name: 'page-areas',
      severity: 'error',
      comment: 'A page area imports another only for the pages and controllers listed in SHARED_PAGES.',
      from: { path: '^src/page/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/page/', pathNot: any('^src/page/$1/', ...SHARED_PAGES) },
    },
    {
      name: 'kit-front-door',
      severity: 'error',
      comment:
        "Outside the kit, a family, the theme and the kit helpers are imported from their index.ts only (and a family's stylesheets from its styles.ts).",
      from: { path: '^src/', pathNot: any(KIT, TESTS) },
      to: { path: KIT, pathNot: '^src/ui_kit/((components/[^/]+|theme|utils)/index|components/[^/]+/styles)[.]ts$' },
    },
    ...programs.map(({ name, comment, from, to }) => ({ name, severity: 'error', comment, from, to })),
    {
      name: 'no-test-code-in-app',
      severity: 'error',
      comment: 'App and server code never import tests or test harnesses.',
      from: { path: '^(src|stand-in-server)/', pathNot: TESTS },
      to: { path: TESTS },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      comment: 'A relative or @/ import that names no file.',
      from: {},
      to: { couldNotResolve: true, path: '^([.]|@/)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
}
