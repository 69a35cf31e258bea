// The layers of the app and which way their imports may point, checked by `npm run lint`.
// Arrows point down: pages → components → api / util / store → runtime, and everyone may read config/.
// Tests sit outside the layers: they mount screens with the mock API, so they reach anything.
const TESTS = '(\\.test\\.ts$|^tests/)'

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import loop: modules that start in an order nobody chose, half-initialised on first use.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { pathNot: '^src/util/session\\.ts$' } },
    },
    {
      name: 'no-circular-through-the-session',
      comment:
        'The session stores the member and shop records, so it names their types (`import type`) from the api ' +
        'families that the request layer, its reader, serves. A type import is erased by the compiler and ' +
        'never runs; any other loop through the session is an error.',
      severity: 'error',
      from: {},
      to: { circular: true, via: { path: '^src/util/session\\.ts$' }, viaOnly: { dependencyTypesNot: ['type-only'] } },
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
        pathNot: '^src/(pages|plugins/im|components|mixin|store|api|util|runtime|config|static|styles)/|^src/constants\\.ts$',
      },
    },
    {
      name: 'components-not-pages',
      comment: 'Shared components are configured by properties; a component that reaches into a screen is a screen.',
      severity: 'error',
      from: { path: '^src/components/', pathNot: TESTS },
      to: { path: '^src/(pages|plugins/im/components)/' },
    },
    {
      name: 'below-pages',
      comment: 'Only screens, the route table and the start know screens; api, util, store, mixins and config never do.',
      severity: 'error',
      from: { path: '^src/(api|util|store|mixin|config|runtime)/', pathNot: TESTS },
      to: { path: '^src/(pages|plugins/im/components|dev)/' },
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
        pathNot: ['^src/api/', '^src/util/api\\.ts$', '^src/config/index\\.ts$'],
      },
    },
    {
      name: 'api-pay-reads-the-app-name',
      comment: 'The one exception above, held to the runtime entry (and the payment contract for its provider type).',
      severity: 'error',
      from: { path: '^src/api/pay\\.ts$' },
      to: { path: '^src/', pathNot: ['^src/api/', '^src/util/api\\.ts$', '^src/config/index\\.ts$', '^src/runtime/(index|native/payment/(index|types))\\.ts$'] },
    },
    {
      name: 'request-layer-knows-no-store',
      comment:
        'The request layer is below the stores: what a sign-out by the server resets (the store, the IM ' +
        'connection) is registered at start (util/startHooks.ts) through onServerSignOut.',
      severity: 'error',
      from: { path: '^src/util/(api|session)\\.ts$' },
      to: { path: '^src/(store|mixin|components|plugins|pages)/' },
    },
    {
      name: 'request-layer-calls-no-family',
      comment:
        'The request layer and the session serve the api families, so they call none; they may name the ' +
        "server's record types (the session stores the member and shop records).",
      severity: 'error',
      from: { path: '^src/util/(api|session)\\.ts$' },
      to: { path: '^src/api/', dependencyTypesNot: ['type-only'] },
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
