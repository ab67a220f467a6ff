// The bank page address from the backend is opened only when its origin is one the settings trust.

/** "https://a.cn, https://b.cn/" → the origins, as the URL parser writes them. */
export function trustedOrigins(setting: string): string[] {
  return setting
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .flatMap((part) => {
      try {
        return [new URL(part).origin]
      } catch {
        return []
      }
    })
}

export function isTrustedPaymentUrl(url: string | undefined | null, setting: string): boolean {
  if (!url) return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false
  return trustedOrigins(setting).includes(parsed.origin)
}
