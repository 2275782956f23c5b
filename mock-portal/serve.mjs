#!/usr/bin/env node
// `npm start` (after the build): the built app and the local portal on one port.
// PORT (default 4173) and HOST (default 127.0.0.1; 0.0.0.0 to reach it from other machines).
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startPortal } from './server.mjs'

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(distDir + '/index.html')) {
  console.error('dist/index.html is missing: run `npm run build` first (or use `npm start`).')
  process.exit(1)
}

const port = Number(process.env.PORT || 4173)
const host = process.env.HOST || '127.0.0.1'

try {
  const portal = await startPortal({ port, host, staticDir: distDir })
  console.log(`Tarvoly is running at http://localhost:${portal.port}/`)
  console.log('Sample logins: job seeker 13800000001 / Test1234, employer 13900000001 / Test1234 (SMS codes are printed here).')
  const stop = () => portal.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
} catch (e) {
  console.error(e.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another port.` : e)
  process.exit(1)
}
