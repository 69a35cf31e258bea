// The layers of the app and which way their imports may point, checked by `npm run lint`.
// Arrows point down: pages → shared modules (features/) → components / mixins → services → store → api →
// request → runtime, with the pure helpers (util/, formatters/) and the server's records (records/) below, and
// everyone may read config/.
// Tests sit outside the layers: they mount screens with the mock API, so they reach anything.
const TESTS = '(\\.test\\.ts$|^tests/)'
// Another area's files: any file of a page area, or of the chat screens the IM plugin draws.
const AREA_FILES = '^src/(pages/[^/]+/|plugins/im/components/)'

// In each rule `from` and `to` are unanchored regular expressions over file paths, and an import
// is an error when both sides match; a `pathNot` match exempts it, and a list of patterns matches
// when one of them does. `$1` in a `to` stands for what the first bracket of `from.path` captured:
// for src/pages/my/index.vue it is `my`, so its own files are exempt from AREA_FILES while
// src/pages/collect/ is reported. The home shell and the chat room are left out of that rule
// because the two after it give them their own limits, so change the three together.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'An import loop, type-only imports included: modules that start in an order nobody chose, half-initialised ' +
        'on first use, and a tangle a reader has to undo before changing either side.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import the check cannot resolve (a wrong alias, a missing file) would slip past every rule below.',
      severity: 'error',
      from: {},
      // vite/client is a types-only reference of env.d.ts.
      to: { couldNotResolve: true, pathNot: '^vite/client$' },
    },
    {
      name: 'no-mock-in-the-app',
      comment:
        'The mock API never sits in the app: a real build must carry none of it. Only the demo start in main.ts ' +
        'loads it, lazily and in demo builds alone.',
      severity: 'error',
      from: { path: '^src/', pathNot: [TESTS, '^src/main\\.ts$'] },
      to: { path: '^mock/' },
    },
    {
      name: 'pages-stand-on-the-layers',
      comment:
        'A screen builds on components, mixins, stores, api, util, the runtime, config and the static files; ' +
        'it never reaches the start, the route table or the dev gallery.',
      severity: 'error',
      from: { path: '^src/(pages|plugins/im/components)/', pathNot: TESTS },
      to: {
        path: '^src/',
        pathNot:
          '^src/(pages|plugins/im|features|components|choosers|mixin|store|services|api|request|records|util|formatters|runtime|config|static|styles)/|^src/constants\\.ts$',
      },
    },
    {
      name: 'an-area-keeps-to-itself',
      comment:
        'A page area (pages/<area>/) borrows nothing from another: what two areas share is a named shared module ' +
        'in features/<subject>/, so a screen can change its insides without breaking a screen elsewhere, and no ' +
        'two areas can import each other in a circle. The route table and the areas\' routes.ts are not screens.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/', pathNot: [TESTS, '^src/pages/home/index\\.vue$', '^src/pages/chatRoom/'] },
      to: { path: AREA_FILES, pathNot: '^src/pages/$1/' },
    },
    {
      name: 'the-home-shell-holds-its-tabs',
      comment:
        'The home shell draws the 消息, 我的 and 收藏 screens as its tabs, whole, as the route table would; it ' +
        'borrows nothing else of their areas.',
      severity: 'error',
      from: { path: '^src/pages/home/index\\.vue$' },
      to: { path: AREA_FILES, pathNot: ['^src/pages/home/', '^src/pages/(message|my|collect)/index\\.vue$'] },
    },
    {
      name: 'the-chat-room-hosts-the-chat',
      comment:
        'The chat room screen and the IM plugin\'s chat components are one area drawn from two folders: the screen ' +
        'hosts the chat, and neither borrows from any other area.',
      severity: 'error',
      from: { path: '^src/(pages/chatRoom|plugins/im/components)/', pathNot: TESTS },
      to: { path: AREA_FILES, pathNot: '^src/(pages/chatRoom|plugins/im/components)/' },
    },
    {
      name: 'shared-modules-know-no-screen',
      comment:
        'A shared module (features/<subject>/) serves the areas that use it; one that reaches into a screen ' +
        'ties every other user to that screen\'s insides, and the start and the route table sit above it.',
      severity: 'error',
      from: { path: '^src/features/', pathNot: TESTS },
      to: { path: '^src/(pages|plugins/im/components|dev)/|^src/(main|pages|screenFiles)\\.ts$|^src/App\\.vue$' },
    },
    {
      name: 'components-not-pages',
      comment:
        'Shared components are configured by properties; a component that reaches into a screen, or into the ' +
        'shared modules screens are made of, is a screen.',
      severity: 'error',
      from: { path: '^src/components/', pathNot: TESTS },
      to: { path: '^src/(pages|plugins/im/components|features)/' },
    },
    {
      name: 'below-pages',
      comment:
        'Only screens, the route table and the start know screens, and only screens know the shared modules ' +
        'they are made of; the services, api, request layer, records, helpers, stores, mixins and config know neither.',
      severity: 'error',
      from: { path: '^src/(api|request|records|services|util|formatters|store|mixin|config|runtime|choosers)/', pathNot: TESTS },
      to: { path: '^src/(pages|plugins/im/components|features|dev)/' },
    },
    {
      name: 'api-only-on-the-request-layer',
      comment:
        'An api module is one server family: its paths and types over the request function. It knows no store, ' +
        'no login state and no screen. src/api/pay.ts reads the app name from the runtime for the `source` field ' +
        'every payment request carries.',
      severity: 'error',
      from: { path: '^src/api/', pathNot: [TESTS, '^src/api/pay\\.ts$'] },
      to: {
        path: '^src/',
        pathNot: ['^src/api/', '^src/request/api\\.ts$', '^src/records/', '^src/config/index\\.ts$'],
      },
    },
    {
      name: 'api-pay-reads-the-app-name',
      comment: 'The one exception above, held to the runtime entry (and the payment contract for its provider type).',
      severity: 'error',
      from: { path: '^src/api/pay\\.ts$' },
      to: { path: '^src/', pathNot: ['^src/api/', '^src/request/api\\.ts$', '^src/records/', '^src/config/index\\.ts$', '^src/runtime/(index|native/payment/(index|types))\\.ts$'] },
    },
    {
      name: 'components-through-their-entry',
      comment:
        "A component folder is entered through its index.ts (`@/components/x`); its .vue files are the folder's own.",
      severity: 'error',
      from: { path: '^src/', pathNot: [TESTS, '^src/components/'] },
      to: { path: '^src/components/[^/]+/[^/]+\\.vue$' },
    },
    {
      name: 'components-through-each-others-entry',
      comment: 'The same between components: one uses another through its folder.',
      severity: 'error',
      from: { path: '^src/components/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/components/[^/]+/[^/]+\\.vue$', pathNot: '^src/components/$1/' },
    },
    {
      name: 'components-know-no-store',
      comment:
        'A shared component is handed what it shows by properties and tells its host by events; one that reads ' +
        'the store works on one screen only.',
      severity: 'error',
      from: { path: '^src/components/', pathNot: TESTS },
      to: { path: '^src/store/' },
    },
    {
      name: 'request-layer-stands-on-the-floor',
      comment:
        'The request layer (the request function, the session it reads the token from, the one end of a session) ' +
        'is below the api families, the services and the stores: what a sign-out by the server resets (the store, ' +
        'the IM connection) is registered at start (services/startHooks.ts) through onSessionEnd.',
      severity: 'error',
      from: { path: '^src/request/', pathNot: TESTS },
      to: { path: '^(src|mock)/', pathNot: ['^src/(request|records|runtime)/', '^src/config/index\\.ts$'] },
    },
    {
      name: 'records-are-the-bottom',
      comment: "The server's records are shapes only: every floor may name them, so they name nothing of the app.",
      severity: 'error',
      from: { path: '^src/records/', pathNot: TESTS },
      to: { path: '^(src|mock)/', pathNot: '^src/records/' },
    },
    {
      name: 'pure-helpers-call-nothing-above',
      comment:
        'util/ and formatters/ are pure helpers that the screens, the services and the mock server share: they ' +
        'reach no store, no api family, no request and no service, so a test or the mock calls them as they are.',
      severity: 'error',
      from: { path: '^src/(util|formatters)/', pathNot: TESTS },
      to: { path: '^(src|mock)/', pathNot: ['^src/(util|formatters|records|runtime)/', '^src/(config/index|constants)\\.ts$'] },
    },
    {
      name: 'formatters-below-the-helpers',
      comment: 'Formatters format a value; the helpers of util/ may use them, never the other way round.',
      severity: 'error',
      from: { path: '^src/formatters/', pathNot: TESTS },
      to: { path: '^src/util/' },
    },
    {
      name: 'choosers-carry-only',
      comment:
        'The choosers carry a choice from one screen to another: they stand on the runtime and name the records ' +
        'they carry, and know nothing of the store, the server calls or what a screen does with the choice.',
      severity: 'error',
      from: { path: '^src/choosers/', pathNot: TESTS },
      to: {
        path: '^(src|mock)/',
        pathNot: ['^src/choosers/', '^src/runtime/index\\.ts$'],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'choosers-name-only-records',
      comment: "Types of the records a choice carries come from the server's records, nothing else from above.",
      severity: 'error',
      from: { path: '^src/choosers/', pathNot: TESTS },
      to: { path: '^(src|mock)/', pathNot: ['^src/choosers/', '^src/runtime/', '^src/records/', '^src/api/'], dependencyTypes: ['type-only'] },
    },
    {
      name: 'runtime-imports-nothing-above',
      comment:
        'The runtime stands in for the phone: it knows no business. Settings are read from config/; anything ' +
        'else it needs (the demo payment telling the mock server) is handed to it at start.',
      severity: 'error',
      from: { path: '^src/runtime/', pathNot: TESTS },
      to: { path: '^(src|mock)/', pathNot: ['^src/runtime/', '^src/config/index\\.ts$'] },
    },
    {
      name: 'config-holds-settings',
      comment: 'Settings only: a file of config/ that imports the app is doing a job that belongs elsewhere.',
      severity: 'error',
      from: { path: '^src/config/', pathNot: TESTS },
      to: { path: '^(src|mock)/', pathNot: '^src/config/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-real)/' },
    // Type-only imports count: a loop through types is still a loop a reader has to untangle.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
      mainFields: ['module', 'main', 'types'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
}
