// Builders for the operations that put their argument into the address themselves.

/** One path segment; "." and ".." are escaped so an id can never climb up the path. */
export function segment(value: string | number): string {
  const text = encodeURIComponent(String(value))
  return text === '.' || text === '..' ? text.replace(/\./g, '%2E') : text
}

/** `path` followed by "?key=value" (and "&key=value" for the next fields), in the order given. */
export function inUrl(path: string, fields: Record<string, string | number>): string {
  const pairs = Object.entries(fields).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
  return `${path}?${pairs.join('&')}`
}
