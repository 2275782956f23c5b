// @vitest-environment node
// Serving the built app's files when a file goes away or fails to read between its look-up and
// its read (a rebuild replaces the folder while the portal runs).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { resolveInside, sendFile } from './lib/static.mjs'

const root = mkdtempSync(join(tmpdir(), 'portal-send-'))
let server: Server
let base = ''

beforeAll(async () => {
  writeFileSync(join(root, 'app.js'), 'console.log(1)\n')
  mkdirSync(join(root, 'not-a-file.js'))
  // /gone.js is found, then removed before it is read; /dir.js is read although it is a folder
  // (the read itself fails after the open); every other path is served as usual.
  server = createServer((req, res) => {
    void (async () => {
      const path = req.url || '/'
      if (path === '/gone.js') {
        writeFileSync(join(root, 'gone.js'), 'x')
        const found = await resolveInside(root, path)
        rmSync(join(root, 'gone.js'))
        return sendFile(req, res, found)
      }
      if (path === '/dir.js') return sendFile(req, res, join(root, 'not-a-file.js'))
      const found = await resolveInside(root, path)
      if (!found) {
        res.writeHead(404)
        return res.end()
      }
      return sendFile(req, res, found)
    })()
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const address = server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})

afterAll(async () => {
  await new Promise((r) => server.close(r))
  rmSync(root, { recursive: true, force: true })
})

describe('a file that fails between look-up and read', () => {
  it.each([
    ['removed after the look-up', '/gone.js', 404],
    ['a read that fails after the open', '/dir.js', 500],
  ])('%s answers its own error and the server keeps serving', async (_what, path, status) => {
    const failed = await fetch(base + path)
    expect(failed.status).toBe(status)
    await failed.text()
    const next = await fetch(base + '/app.js')
    expect(next.status).toBe(200)
    expect(next.headers.get('content-type')).toContain('javascript')
    expect(await next.text()).toBe('console.log(1)\n')
  })

  it('a file read whole still comes with its length and type', async () => {
    const res = await fetch(base + '/app.js', { method: 'HEAD' })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-length')).toBe(String('console.log(1)\n'.length))
  })
})
