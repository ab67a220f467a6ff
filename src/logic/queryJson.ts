// JSON carried in a page address's query, read back by the screen it opens.

/** The value of percent-encoded (or plain) JSON text; undefined when it is none. */
export function queryJson(text: string | undefined): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(decodeURIComponent(text))
  } catch {
    try {
      return JSON.parse(text)
    } catch {
      return undefined
    }
  }
}
