export type LogLevel = 'log' | 'error'

/**
 * The one log function. `location` is "at <source path without extension>:<line>", as in
 * "at utils/request/fetch:38". Console only: nothing is kept or sent.
 */
export function writeLog(level: LogLevel, location: string, ...values: unknown[]): void {
  const sink = level === 'error' ? console.error : console.log
  sink(...values, location)
}
