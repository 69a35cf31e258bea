import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin } from 'vite'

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
// when an icon is drawn.
function localIconFont(): Plugin {
  const fontFile = fileURLToPath(new URL('./node_modules/.cache/vant-icon/vant-icon.woff2', import.meta.url))
  return {
    name: 'local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null
      const embedded = /url\("?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)"?\)/.exec(code)
      let css = code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("[^"]*"\)/g, '')
      if (embedded) {
        mkdirSync(dirname(fontFile), { recursive: true })
        writeFileSync(fontFile, Buffer.from(embedded[1], 'base64'))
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

export default defineConfig({
  base: './',
  plugins: [
    contentSecurityPolicy(),
    localIconFont(),
    vue(),
    // Writes the Vant component and style imports that templates use, so only those are bundled. A build or
    // a dev server sees only the screens it reaches (a real build has no gallery, a dev server only the
    // screens opened), so the committed declarations are only ever added to, alike in every mode; to drop
    // a component no template uses any more, delete the file and run `npm run build`.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', syncMode: 'append', dirs: [] }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  optimizeDeps: { include: ['vant/es', ...vantStyleEntries()] },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
  build: { target: 'es2022', manifest: true, chunkSizeWarningLimit: 500 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'tests/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
})
