// The remaining-time text of the order detail: 2 h 5 min 9 s → "02小时05分钟09秒", 1 day 5 s → "1天05秒".

const two = (n: number) => String(n).padStart(2, '0')

/** A moment already past reads as no time left ("00秒") rather than a negative count. */
export function durationText(ms: number): string {
  const s = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000))
  const days = Math.floor(s / 86400)
  const hours = Math.floor(s / 3600) % 24
  const minutes = Math.floor(s / 60) % 60
  const seconds = s % 60
  return (
    (days ? `${days}天` : '') +
    (hours ? `${two(hours)}小时` : '') +
    (minutes ? `${two(minutes)}分钟` : '') +
    `${two(seconds)}秒`
  )
}
