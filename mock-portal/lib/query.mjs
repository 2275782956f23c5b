// Query strings and url-encoded bodies into plain records.
// `a=1&a=2` and `a[]=1&a[]=2` give lists, `a[b]=1` and `a[b][c]=1` give nested records.
// Values stay texts: handlers convert what they need.

const MAX_DEPTH = 5
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor'])

function splitKey(key) {
  const m = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(key)
  if (!m) return [key]
  const parts = [m[1]]
  const re = /\[([^[\]]*)\]/g
  let sub
  while ((sub = re.exec(m[2])) && parts.length <= MAX_DEPTH) parts.push(sub[1])
  return parts
}

function assign(target, parts, value) {
  let node = target
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]
    if (UNSAFE_KEYS.has(part)) return
    const last = i === parts.length - 1
    if (Array.isArray(node)) {
      // Inside a list only "[]" (append) and numeric indexes make sense.
      if (part !== '' && !/^\d{1,4}$/.test(part)) return
      const index = part === '' ? node.length : Number(part)
      if (last) {
        node[index] = value
        return
      }
      if (node[index] === undefined || typeof node[index] !== 'object') node[index] = parts[i + 1] === '' ? [] : {}
      node = node[index]
      continue
    }
    if (part === '') return
    if (last) {
      if (node[part] === undefined) node[part] = value
      else if (Array.isArray(node[part])) node[part].push(value)
      else if (typeof node[part] === 'object') return
      else node[part] = [node[part], value]
      return
    }
    if (node[part] === undefined || typeof node[part] !== 'object') node[part] = parts[i + 1] === '' ? [] : {}
    node = node[part]
  }
}

/** Parses `a=1&b[c]=2` (without the leading "?") into a record. */
export function parseQuery(text) {
  const out = {}
  if (!text) return out
  const params = new URLSearchParams(text)
  for (const [key, value] of params) assign(out, splitKey(key), value)
  return out
}
