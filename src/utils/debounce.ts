export interface Debounced<A extends unknown[]> {
  (...args: A): void
  /** Drop the waiting call. */
  cancel(): void
  /** Run the waiting call now, if there is one. */
  flush(): void
  pending(): boolean
}

/** Runs `fn` with the last arguments once `ms` have passed without another call. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, ms = 500): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let lastArgs: A | undefined

  const run = () => {
    const args = lastArgs as A
    timer = undefined
    lastArgs = undefined
    fn(...args)
  }

  const debounced = ((...args: A) => {
    lastArgs = args
    clearTimeout(timer)
    timer = setTimeout(run, ms)
  }) as Debounced<A>
  debounced.cancel = () => {
    clearTimeout(timer)
    timer = undefined
    lastArgs = undefined
  }
  debounced.flush = () => {
    if (timer === undefined) return
    clearTimeout(timer)
    run()
  }
  debounced.pending = () => timer !== undefined
  return debounced
}
