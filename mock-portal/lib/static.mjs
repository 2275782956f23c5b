// Serving the built app's files: content types by extension, and no file outside the folder.
import { createReadStream } from 'node:fs'
import { realpath, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
}

export function contentTypeOf(name) {
  return CONTENT_TYPES[extname(name).toLowerCase()] || 'application/octet-stream'
}

/**
 * The absolute path of the file that a URL path names inside `root`, or null when the path is
 * malformed, leaves the folder (also through a symbolic link) or names no regular file.
 * `/` and folder paths give their index.html.
 */
export async function resolveInside(root, urlPath) {
  let decoded
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const base = resolve(root)
  let file = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  if (file !== base && !file.startsWith(base + sep)) return null
  try {
    let info = await stat(file)
    if (info.isDirectory()) {
      file = resolve(file, 'index.html')
      info = await stat(file)
    }
    if (!info.isFile()) return null
    const [realBase, realFile] = await Promise.all([realpath(base), realpath(file)])
    if (!realFile.startsWith(realBase + sep)) return null
    return realFile
  } catch {
    return null
  }
}

/**
 * Sends a file found by resolveInside. The file may vanish or fail to read between the look-up
 * and the read (a rebuild replaces the folder): that request alone gets its error (404 for a file
 * that is gone, 500 for another read error, the connection cut when it fails halfway), and the
 * server goes on serving. The head is written with the first bytes, so that an early failure can
 * still answer with its status.
 */
export async function sendFile(req, res, file) {
  let info
  try {
    info = await stat(file)
  } catch {
    return sendPlain(res, 404, 'Not Found')
  }
  const head = {
    'content-type': contentTypeOf(file),
    'content-length': info.size,
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  }
  if (req.method === 'HEAD') {
    res.writeHead(200, head)
    res.end()
    return
  }
  await new Promise((done) => {
    const stream = createReadStream(file)
    const start = () => {
      if (!res.headersSent) res.writeHead(200, head)
    }
    stream.on('data', (chunk) => {
      start()
      if (!res.write(chunk)) {
        stream.pause()
        res.once('drain', () => stream.resume())
      }
    })
    stream.once('end', () => {
      start()
      res.end()
      done()
    })
    stream.once('error', (e) => {
      if (!res.headersSent) sendPlain(res, e?.code === 'ENOENT' ? 404 : 500, e?.code === 'ENOENT' ? 'Not Found' : 'Internal Server Error')
      else res.destroy()
      done()
    })
    res.once('close', () => {
      stream.destroy()
      done()
    })
  })
}

function sendPlain(res, status, text) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(text) })
  res.end(text)
}
