// Which payment pages the app opens: only those whose origin is listed in the `paymentHosts` setting.

/** Whether `url` is a web address on one of the comma-separated `hosts` (origins such as "https://pay.example.cn"). */
export function isPaymentPage(url: unknown, hosts: string): boolean {
  if (typeof url !== 'string') return false
  let origin: string
  try {
    const parsed = new URL(url)
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false
    origin = parsed.origin
  } catch {
    return false
  }
  return hosts
    .split(',')
    .map((h) => h.trim().replace(/\/+$/, ''))
    .some((h) => h !== '' && h.toLowerCase() === origin.toLowerCase())
}
