// Page addresses: "/path?key=value&…". Values stay raw; each screen decodes its own keys.
import type { Query } from './types'

export interface PageAddress {
  path: string // without the leading "/"
  query: Query
}

/** Index just past the JSON value starting at `start` ("{" or "["), or -1 when it never closes. */
function jsonEnd(text: string, start: number): number {
  let depth = 0
  let inString = false
  for (let i = start; i < text.length; i++) {
    const c = text[i]
    // A quote may arrive as "%22" when the text was read back from the address bar.
    const quote = c === '"' || (c === '%' && text.startsWith('%22', i))
    if (inString) {
      if (c === '\\') i++
      else if (quote) inString = false
    } else if (quote) inString = true
    else if (c === '{' || c === '[') depth++
    else if (c === '}' || c === ']') {
      depth--
      if (depth === 0) return i + 1
    }
  }
  return -1
}

/**
 * Split a query into raw key/value pairs. Some callers put JSON text in unencoded, so a value that
 * opens with "{" or "[" runs to its closing bracket even when an "&" stands inside a string.
 */
export function parseQuery(text: string): Query {
  const query: Query = {}
  let i = 0
  while (i < text.length) {
    const eq = text.indexOf('=', i)
    const amp = text.indexOf('&', i)
    if (eq === -1 || (amp !== -1 && amp < eq)) {
      const end = amp === -1 ? text.length : amp
      const key = text.slice(i, end)
      if (key) query[key] = ''
      i = end + 1
      continue
    }
    const key = text.slice(i, eq)
    const valueStart = eq + 1
    let end = text.indexOf('&', valueStart)
    if (text[valueStart] === '{' || text[valueStart] === '[') {
      const close = jsonEnd(text, valueStart)
      if (close !== -1 && (close === text.length || text[close] === '&')) end = close
    }
    if (end === -1) end = text.length
    if (key) query[key] = text.slice(valueStart, end)
    i = end + 1
  }
  return query
}

export function parseAddress(url: string): PageAddress {
  const trimmed = url.trim().replace(/^\/+/, '')
  const q = trimmed.indexOf('?')
  if (q === -1) return { path: trimmed, query: {} }
  return { path: trimmed.slice(0, q), query: parseQuery(trimmed.slice(q + 1)) }
}

/**
 * The address as read back from location.hash. The browser percent-encodes quotes, spaces and
 * non-ASCII characters there, so a value that was raw JSON is decoded once; values that their
 * caller percent-encoded start with "%7B"/"%5B" and are left alone.
 */
export function addressFromHash(hash: string): PageAddress {
  const { path, query } = parseAddress(safeDecode(hash.replace(/^#/, ''), /^[^?]*/))
  for (const [key, value] of Object.entries(query)) {
    if (/^[{[]/.test(value)) query[key] = safeDecode(value)
  }
  return { path, query }
}

/** Decode percent escapes (only in the part matched by `only`, when given); keep the text when malformed. */
function safeDecode(text: string, only?: RegExp): string {
  try {
    if (!only) return decodeURIComponent(text)
    return text.replace(only, (part) => decodeURIComponent(part))
  } catch {
    return text
  }
}
