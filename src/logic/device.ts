// Which iPhones need room for the bottom safe area (home indicator).

const NAMED_MODELS = ['iPhone X', 'iPhone 11', 'iPhone 12', 'iPhone 13', 'iPhone 14', 'iPhone 15']

export function isIphoneX(platform: string, model: string): boolean {
  if (platform !== 'ios' && platform !== 'devtools') return false
  if (NAMED_MODELS.some((name) => model.includes(name))) return true
  // A model may carry its identifier, e.g. "iPhone <iPhone10,3>": major 10, minor 3.
  const open = model.indexOf('<')
  const close = model.indexOf('>')
  if (open === -1 || close <= open) return false
  const [before = '', after] = model.slice(open + 1, close).split(/,(.*)/s)
  const major = Number(before.slice(6))
  const minor = Number(after)
  if (before.length <= 6 || Number.isNaN(major)) return false
  return major > 10 || (major === 10 && (minor === 3 || minor === 6))
}
