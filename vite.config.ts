import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { availableParallelism } from 'node:os'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components/types'
import { VantResolver } from '@vant/auto-import-resolver'
import { minifySync, type Plugin, type Rolldown } from 'vite'
import { iconGlyphs, iconSourceTexts, keepIconRules, subsetIconFont, usedIconNames } from './scripts/iconSubset.mjs'
import { routeStylesPlugin } from './scripts/routeStyles.mjs'

// Inline styles are allowed (Vant and the dev server write them); scripts only from our own origin.
function contentSecurityPolicy(): Plugin {
  let dev = false
  return {
    name: 'content-security-policy',
    configResolved(config) {
      dev = config.command === 'serve'
    },
    transformIndexHtml(html) {
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' https: data: blob:",
        "media-src 'self' https: blob:",
        "font-src 'self' data:",
        `connect-src 'self' https: wss: data: blob:${dev ? ' ws: http://127.0.0.1:*' : ''}`,
        'frame-src https:',
        "worker-src 'self'",
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'self'",
      ].join('; ')
      return html.replace('<!--csp-->', `<meta http-equiv="Content-Security-Policy" content="${policy}" />`)
    },
  }
}

// Vant's icon font comes embedded in its CSS (27 KB gzipped that would block the first paint) with a
// fallback on a foreign host that the CSP refuses. The font moves to a file of its own, fetched only
// when an icon is drawn; a build keeps only the glyphs that the app and Vant's components name
// (scripts/iconSubset.mjs).
function localIconFont(): Plugin {
  const cacheDir = fileURLToPath(new URL('./node_modules/.cache/vant-icon/', import.meta.url))
  let subset = false
  return {
    name: 'local-icon-font',
    enforce: 'pre',
    configResolved(config) {
      subset = config.command === 'build'
    },
    async transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null
      const embedded = /url\("?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)"?\)/.exec(code)
      let css = code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("[^"]*"\)/g, '')
      if (embedded) {
        let font: Buffer = Buffer.from(embedded[1], 'base64')
        let fontFile = join(cacheDir, 'vant-icon.woff2')
        if (subset) {
          const glyphs = iconGlyphs(css)
          const used = usedIconNames(iconSourceTexts(fileURLToPath(new URL('.', import.meta.url))), glyphs)
          font = await subsetIconFont(font, glyphs, used)
          css = keepIconRules(css, used)
          fontFile = join(cacheDir, 'vant-icon-subset.woff2')
        }
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(fontFile, font)
        css = css.replace(embedded[0], `url("${fontFile.replace(/\\/g, '/')}")`)
      }
      return css
    },
  }
}

// The Vant resolver writes a component's import and its `vant/es/<name>/style/index` import while it
// transforms a screen, which the dev server's start-up scan of the sources never sees. Without them in the
// pre-bundle, the first visit to a screen with a component not met yet finds a new dependency and the dev
// server reloads the page under it. Every component's entry, so that new screens need nothing here.
function vantStyleEntries(): string[] {
  const es = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  return readdirSync(es)
    .filter((name) => existsSync(`${es}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
}

// The demo's picture worker (mock/pictureWorker.js) sits at the site root so that its scope is the app. It is
// emitted only when the mock is on: a real-server build carries no mock code.
function mockPictureWorker(): Plugin {
  const FILE = 'mock-pictures.js'
  const source = () => readFileSync(fileURLToPath(new URL('./mock/pictureWorker.js', import.meta.url)), 'utf8')
  let mockOn = true
  return {
    name: 'mock-picture-worker',
    configResolved(config) {
      mockOn = config.env.VITE_API_MOCK !== '0'
    },
    configureServer(server) {
      server.middlewares.use(`/${FILE}`, (_request, response) => {
        response.setHeader('Content-Type', 'text/javascript')
        response.end(source())
      })
    },
    generateBundle() {
      // The worker is part of the demo's first download; its comments are not.
      if (mockOn) this.emitFile({ type: 'asset', fileName: FILE, source: minifySync(FILE, source()).code })
    },
  }
}

// The mock's modules that mock/browser.ts reaches by static imports: the home screen's handlers
// (mock/handlers/firstScreen.ts) and the families they read (mock/db.ts). The rest of the mock (the whole
// handler list, the other families' seeds and rules, mock/laterFamilies.ts) loads later.
function firstMockFiles(): Set<string> {
  const root = fileURLToPath(new URL('./mock/', import.meta.url))
  const reached = new Set<string>()
  const visit = (file: string) => {
    if (reached.has(file)) return
    reached.add(file)
    const text = readFileSync(file, 'utf8')
    for (const [, what, from] of text.matchAll(/^(?:import|export)\s+([^'"();=]*?)\s*(?:from\s+)?'([^']+)'/gm)) {
      if (/^type\s/.test(what) || /^\{[^}]*\}$/.test(what) && what.slice(1, -1).split(',').every((name) => /^\s*(type\s|$)/.test(name))) continue
      const base = from.startsWith('@mock/') ? join(root, from.slice(6)) : from.startsWith('.') ? join(file, '..', from) : null
      if (base === null || !base.startsWith(root)) continue
      const found = [`${base}.ts`, join(base, 'index.ts'), base].find((candidate) => existsSync(candidate) && !statSync(candidate).isDirectory())
      if (found) visit(found)
    }
  }
  visit(join(root, 'browser.ts'))
  return reached
}
const firstMock = firstMockFiles()
const isMockModule = (id: string) => /[\\/]mock[\\/]/.test(id) && !id.includes('node_modules')
// The later families' seeds and rules, fetched before the later handlers (mock/browser.ts).
const isFamilyModule = (id: string) => /[\\/]mock[\\/](state[\\/]|laterFamilies\.ts)/.test(id)
const isLaterMock = (id: string) => /[\\/]mock[\\/]/.test(id) && !id.includes('node_modules') && !firstMock.has(id.split('?')[0])
const isAppModule = (id: string) => /[\\/]src[\\/]/.test(id) && !id.includes('node_modules')

/** The app's modules that the later mock imports, itself or through other app modules (mostly the API paths). */
function laterMockShares(): Rolldown.CodeSplittingNameFunction {
  const needed = new Map<string, boolean>()
  const isNeeded = (id: string, ctx: Rolldown.ChunkingContext): boolean => {
    const known = needed.get(id)
    if (known !== undefined) return known
    // A cycle leads back here: it adds nothing.
    needed.set(id, false)
    const importers = ctx.getModuleInfo(id)?.importers ?? []
    const result = importers.some((importer) => isLaterMock(importer) || (isAppModule(importer) && isNeeded(importer, ctx)))
    needed.set(id, result)
    return result
  }
  return (id, ctx) => (isAppModule(id) && isNeeded(id, ctx) ? 'mock-shares' : null)
}

// The kit's popups a template draws are its screen's overlays (src/runtime/kit/): drawn through the runtime's
// wrapper, with the kit's own style.
function screenOverlays(): ComponentResolver {
  const wrapped: Record<string, string> = {
    VanPopup: 'popup',
    VanActionSheet: 'actionSheet',
    VanDialog: 'dialog',
    VanCalendar: 'calendar',
    VanNumberKeyboard: 'numberKeyboard',
  }
  const kit = VantResolver()
  return {
    type: 'component',
    resolve: (name) => {
      const file = wrapped[name]
      if (!file || typeof kit.resolve !== 'function') return undefined
      const own = kit.resolve(name) as { sideEffects?: string } | undefined
      return { name: 'default', from: `@/runtime/kit/${file}`, sideEffects: own?.sideEffects }
    },
  }
}

// Unit tests load Vant as Node does, not bundled: an import from 'vant' or 'vant/es' would load all of its
// hundred components in every test file. Each named import goes to the component that exports it, the file
// Vant's own index imports, so a test holds one copy either way; a name no component exports keeps the index.
function vantByComponent(): Plugin {
  const es = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
  const home = new Map<string, string>()
  for (const dir of readdirSync(es)) {
    const entry = join(es, dir, 'index.mjs')
    if (!existsSync(entry)) continue
    for (const list of readFileSync(entry, 'utf8').matchAll(/^export\s*\{([^}]*)\}/gm)) {
      for (const item of list[1].split(',')) {
        const name = item.trim().split(/\s+as\s+/).pop()
        if (name && name !== 'default' && !home.has(name)) home.set(name, entry)
      }
    }
  }
  const named = /\bimport\s*\{([^}]*)\}\s*from\s*['"]vant(?:\/es)?['"];?/g
  return {
    name: 'vant-by-component',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/['"]vant(\/es)?['"]/.test(code)) return null
      const rewritten = code.replace(named, (whole, list: string) => {
        const items = list.split(',').map((item) => item.trim()).filter(Boolean)
        const entries = items.map((item) => home.get(item.split(/\s+as\s+/)[0]))
        if (entries.some((entry) => !entry)) return whole
        return items.map((item, at) => `import { ${item} } from ${JSON.stringify(entries[at])};`).join('')
      })
      return rewritten === code ? null : { code: rewritten, map: null }
    },
  }
}

// The mock's own tests need no page and keep no state of their own between files but the mock's, which each
// test starts afresh: they share one module graph per worker (tests/mockFiles.ts).
const mockFiles = {
  environment: 'node',
  isolate: false,
  // After vitest.setup.ts: a project's setup files add to the root's.
  setupFiles: ['./tests/mockFiles.ts'],
  env: { MOCK_LISTENS_FROM_SETUP: '1' },
}

const pageMsw = [
  { find: /^msw$/, replacement: fileURLToPath(new URL('./mock/pageMsw.ts', import.meta.url)) },
  { find: /^msw\/node$/, replacement: fileURLToPath(new URL('./mock/pageMswServer.ts', import.meta.url)) },
]

export default defineConfig({
  base: './',
  plugins: [
    contentSecurityPolicy(),
    localIconFont(),
    mockPictureWorker(),
    // Each screen's window style comes with the screen, not in the first download's route table.
    routeStylesPlugin(fileURLToPath(new URL('.', import.meta.url))),
    // No component uses the Options API (data/methods); leaving it out keeps it out of the first download.
    vue({ features: { optionsAPI: false } }),
    // Writes the Vant component and style imports that templates use, so only those are bundled. A build or
    // a dev server sees only the screens it reaches (a real build has no gallery, a dev server only the
    // screens opened), so the committed declarations are only ever added to, alike in every mode; to drop
    // a component no template uses any more, delete the file and run `npm run build`.
    Components({ resolvers: [screenOverlays(), VantResolver()], dts: 'src/components.d.ts', syncMode: 'append', dirs: [] }),
    // After the resolver, which writes the imports of the components that templates use.
    ...(process.env.VITEST ? [vantByComponent()] : []),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      { find: '@mock', replacement: fileURLToPath(new URL('./mock', import.meta.url)) },
      // The demo answers its calls in the page with msw's API, not msw (mock/pageMsw.ts); the tests run msw.
      ...(process.env.VITEST ? [] : pageMsw),
    ],
  },
  optimizeDeps: { include: ['vant/es', ...vantStyleEntries()] },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
  build: {
    target: 'es2022',
    manifest: true,
    // An SVG drawn from a data address is parsed into a document of its own as its element is created: a dozen
    // icons made the first screen's drawing a long task. As files they come, and are parsed, each on its own.
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
    chunkSizeWarningLimit: 500,
    rolldownOptions: {
      output: {
        // Fewer, larger files for a push: left to itself the bundler makes one file per set of screens
        // sharing a module, which gave pushes of 30 files under 1 KB each.
        codeSplitting: {
          groups: [
            // The first download stays one file.
            { name: 'app', tags: ['$initial'], priority: 5 },
            // The demo's mock with all it needs, fetched once after the shell mounts: msw, the handlers the home
            // screen calls and the families they read. The rest follows in a file of its own once the page has
            // settled (mock/handlers/firstScreen.ts, mock/laterFamilies.ts).
            { name: 'mock', test: (id) => isMockModule(id) && !isLaterMock(id), priority: 4.5 },
            { name: 'mock-families', test: (id) => isLaterMock(id) && isFamilyModule(id), includeDependenciesRecursively: false, priority: 4.2 },
            { name: 'mock-more', test: isLaterMock, includeDependenciesRecursively: false, priority: 4 },
            // A large library goes only to the screens that use it.
            { name: 'lib', test: /[\\/]node_modules[\\/]/, minModuleSize: 20 * 1024, entriesAware: true, priority: 3 },
            // The IM client, fetched for a login at launch: a file of its own, not the screens' shared one.
            { name: 'im', test: /[\\/]src[\\/]runtime[\\/]native[\\/]im[\\/]/, priority: 2.5 },
            // Vant's components and styles beyond the first screen, and the modules several screens share.
            { name: 'vant', test: /[\\/]node_modules[\\/](vant|@vant)[\\/]/, priority: 2 },
            // What the later mock shares with the screens: a file of its own, else the mock would pull in, and run,
            // the screens' whole shared file as the page settles.
            { name: laterMockShares(), includeDependenciesRecursively: false, priority: 1.5 },
            { name: 'shared', test: /[\\/]src[\\/]/, minShareCount: 2, priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    // happy-dom, loaded from one file (tests/happyDom/).
    environment: './tests/happyDom/environment.ts',
    globalSetup: ['./tests/happyDom/bundle.ts'],
    setupFiles: ['./vitest.setup.ts'],
    // Vant runs as Node loads it, but for its styles' CSS imports, which only Vite can read, and its dialog, which a
    // test fetches afresh (vi.resetModules) to start from a page that has none. Node must load each of its files
    // by one name: `vant`, `vant/es` and `vant/es/empty` name its ES files, or it would hold two copies of a
    // component (a tab that its tabs do not know, an empty state that draws nothing).
    alias: [
      { find: /^vant(\/es)?$/, replacement: fileURLToPath(new URL('./node_modules/vant/es/index.mjs', import.meta.url)) },
      { find: /^vant\/es\/([\w-]+)$/, replacement: fileURLToPath(new URL('./node_modules/vant/es/$1/index.mjs', import.meta.url)) },
    ],
    server: { deps: { inline: [/[\\/]vant[\\/]es[\\/](.*[\\/]style|dialog)[\\/]/] } },
    restoreMocks: true,
    // Child processes, not worker threads: Node 20 can abort the whole run (an fs assertion in a worker torn down
    // while Vite still resolves a file), which a thread pool saves a little CPU for.
    pool: 'forks',
    // A screen test spends about two fifths of its time waiting on the app's own delays (a toast before the
    // screen closes, a retry after a lost reply) in real time, so more files run at once than there are cores.
    maxWorkers: Math.round(availableParallelism() * 1.5),
    projects: [
      // The app's tests run against what the demo answers with (mock/pageMsw.ts), which loads in a tenth of
      // msw's time; the mock's own tests run against both.
      { extends: true, resolve: { alias: pageMsw }, test: { name: 'app', include: ['src/**/*.test.ts', 'tests/**/*.test.ts'] } },
      { extends: true, test: { name: 'mock', include: ['mock/**/*.test.ts'], ...mockFiles } },
      {
        extends: true,
        resolve: { alias: pageMsw },
        test: { name: 'page-msw', include: ['mock/**/*.test.ts'], exclude: ['mock/pageMsw.test.ts'], ...mockFiles },
      },
    ],
  },
})
