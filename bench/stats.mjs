// Figures of several runs: median and spread, printed beside their target.
export function summary(values) {
  // Reduces the runs of one measurement to median, min and max, which report prints in one line
  // beside the target. It sorts a copy, so the caller's array keeps its order. [10, 40, 20, 30]
  // gives 25, the mean of the middle two; an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
  return { median, min: sorted[0], max: sorted[sorted.length - 1] }
}

export function report(label, values, unit, target) {
  const { median, min, max } = summary(values)
  // Rounding only affects the printed text: a median of 100.4 ms against a target of 100 prints as
  // 100 and is still over target.
  const f = (v) => (unit === 'KB' ? v.toFixed(1) : Math.round(v).toString())
  const verdict = median <= target ? 'within target' : 'OVER TARGET'
  console.log(
    `${label.padEnd(34)} median ${f(median).padStart(7)} ${unit}  (min ${f(min)}, max ${f(max)}, n=${values.length})   target ≤ ${target} ${unit}: ${verdict}`,
  )
}
