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

let server: ChildProcess | undefined

export default async function setup(project: TestProject): Promise<() => void> {
  // E2E_DIST lets several developers test their own builds side by side.
  const dist = process.env.E2E_DIST || 'dist'
  if (!existsSync(`${dist}/index.html`)) throw new Error(`No build in ${dist}/: run \`npm run build\` first.`)
  const port = await freePort()
  // One process group, so that stopping it stops vite and nothing keeps the port.
  server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', dist, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const baseUrl = `http://127.0.0.1:${port}/`
  await waitUntilServed(baseUrl, server)
  project.provide('baseUrl', baseUrl)
  return () => {
    if (server?.pid) {
      try {
        process.kill(-server.pid, 'SIGTERM')
      } catch {
        // already gone
      }
    }
  }
}
