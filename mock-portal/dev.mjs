#!/usr/bin/env node
// `npm run dev`: the local portal on a free port and Vite's dev server in front of it, which
// passes the portal's paths on (the HTTP interface, uploads, fixed pictures, test controls and
// the chat socket).
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { startPortal } from './server.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const portal = await startPortal({ port: 0, host: '127.0.0.1' })
const target = portal.url
// changeOrigin stays off, so the portal sees the dev server's host and gives addresses through it.
const pass = { target, changeOrigin: false }

const vite = await createServer({
  root,
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  server: {
    host: process.env.HOST || undefined,
    port: process.env.PORT ? Number(process.env.PORT) : undefined,
    proxy: {
      '/v1_0': pass,
      '/upload': pass,
      '/static': pass,
      '/__portal': pass,
      '/__map': pass,
      '/__img': pass,
      '/captcha-service': pass,
      '/ws': { target: target.replace(/^http/, 'ws'), ws: true, changeOrigin: false },
    },
  },
})
await vite.listen()
const local = vite.resolvedUrls?.local?.[0] || `http://localhost:${vite.config.server.port}/`
console.log(`Tarvoly (dev) is running at ${local}`)
console.log(`Local portal at ${target} (SMS codes are printed here).`)

const stop = async () => {
  await vite.close()
  await portal.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
