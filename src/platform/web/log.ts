/*
 * Hands info and error messages with their arguments to the console.
 */
import type { Log } from '../types'

export const log: Log = {
  info: (...args: unknown[]) => console.log(...args),
  error: (...args: unknown[]) => console.error(...args),
}
