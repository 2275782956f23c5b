// A small multipart/form-data parser for the upload endpoints.
// Returns { fields: { name: text }, files: [{ field, filename, contentType, data }] }; throws an
// Error with a Chinese message when the body is not a well-formed multipart body.

const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')
const MAX_PARTS = 50
const MAX_HEADER_BYTES = 8 * 1024

/** The boundary named in a content-type header, or null. */
export function boundaryOf(contentType) {
  const m = /^multipart\/form-data\s*;(.*)$/i.exec(contentType || '')
  if (!m) return null
  // The value may be quoted (first group) or bare (second group); a bare one ends at a semicolon
  // or space.
  const b = /(?:^|;)\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(m[1])
  const value = b ? b[1] || b[2] : null
  if (!value || value.length > 200) return null
  return value
}

/**
 * Reads the `; key=value` pairs. A quoted value may hold semicolons and backslash escapes, so
 * "a\"b" gives a"b.
 */
function parseDisposition(value) {
  const out = {}
  const re = /;\s*([a-zA-Z*]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g
  let m
  while ((m = re.exec(value))) {
    const key = m[1].toLowerCase()
    const raw = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim()
    out[key] = raw
  }
  // The extended form, charset'language'percent-encoded, replaces a plain `filename`. If decoding
  // throws, the plain one stays.
  if (out['filename*']) {
    const ext = /^[^']*'[^']*'(.*)$/.exec(out['filename*'])
    try {
      out.filename = decodeURIComponent(ext ? ext[1] : out['filename*'])
    } catch {}
  }
  return out
}

function parseHeaders(buf) {
  const headers = {}
  for (const line of buf.toString('utf8').split('\r\n')) {
    const i = line.indexOf(':')
    if (i <= 0) continue
    headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
  }
  return headers
}

export function parseMultipart(body, boundary) {
  const delimiter = Buffer.from('--' + boundary)
  const fields = {}
  const files = []
  // Anything before the first delimiter is skipped.
  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new Error('上传数据格式错误')
  let parts = 0
  // On each turn `pos` starts at the first dash of a delimiter.
  for (;;) {
    pos += delimiter.length
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw new Error('上传数据格式错误')
    pos += 2
    const headerEnd = body.indexOf(HEADER_END, pos)
    if (headerEnd < 0 || headerEnd - pos > MAX_HEADER_BYTES) throw new Error('上传数据格式错误')
    const headers = parseHeaders(body.subarray(pos, headerEnd))
    const start = headerEnd + HEADER_END.length
    // The line break before a delimiter belongs to the delimiter, so it is left out of the part's
    // data.
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), start)
    if (next < 0) throw new Error('上传数据格式错误')
    const data = body.subarray(start, next)
    if (++parts > MAX_PARTS) throw new Error('上传数据格式错误')
    const disp = headers['content-disposition'] || ''
    if (/^\s*form-data/i.test(disp)) {
      const { name, filename } = parseDisposition(disp)
      if (name !== undefined && name !== '__proto__') {
        // The presence of a filename makes a part a file, even when it is empty, as for a file
        // input left blank.
        if (filename !== undefined) {
          // `data` is a view into the body; the copy gives the file its own bytes.
          files.push({
            field: name,
            filename,
            contentType: headers['content-type'] || 'application/octet-stream',
            data: Buffer.from(data),
          })
        } else {
          // When a name is repeated, the last value wins.
          fields[name] = data.toString('utf8')
        }
      }
    }
    // Steps over the line break only, leaving `pos` on the delimiter for the next turn.
    pos = next + CRLF.length
  }
  return { fields, files }
}
