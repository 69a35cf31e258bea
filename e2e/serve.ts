// Serves the built demo app on 127.0.0.1 for the end-to-end tests and stops it afterwards.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

async function waitUntilServed(url: string, server: ChildProcess): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (server.exitCode !== null) throw new Error(`vite preview exited with ${server.exitCode}`)
    try {
      const response = await fetch(url)
      if (response.ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`vite preview did not answer at ${url}`)
}

export interface Preview {
  baseUrl: string
  stop(): void
}

/**
 * `vite preview` of a build folder on a free port. Vite allows one preview per project unless told
 * otherwise; a test that serves a second build beside the demo one says so with `beside`.
 */
export async function servePreview(dist: string, { beside = false } = {}): Promise<Preview> {
  if (!existsSync(`${dist}/index.html`)) throw new Error(`No build in ${dist}/: run \`npm run build\` (dist-real/: \`npm run build:real\`) first.`)
  const port = await freePort()
  // One process group, so that stopping it stops vite and nothing keeps the port.
  const args = ['preview', '--outDir', dist, '--host', '127.0.0.1', '--port', String(port), '--strictPort', ...(beside ? ['--bypass-lock'] : [])]
  const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const baseUrl = `http://127.0.0.1:${port}/`
  const stop = () => {
    if (server.pid) {
      try {
        process.kill(-server.pid, 'SIGTERM')
      } catch {
        // already gone
      }
    }
  }
  await waitUntilServed(baseUrl, server)
  return { baseUrl, stop }
}

export default async function setup(project: TestProject): Promise<() => void> {
  // E2E_DIST lets several developers test their own builds side by side.
  const preview = await servePreview(process.env.E2E_DIST || 'dist')
  project.provide('baseUrl', preview.baseUrl)
  return preview.stop
}
