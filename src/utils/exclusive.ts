/**
 * Wraps an async action so that a call while one runs is ignored (answers undefined): a second tap
 * on "发布" or "确认支付" never sends a second request.
 */
export function exclusive<A extends unknown[], R>(action: (...args: A) => Promise<R>) {
  let running = false
  const run = async (...args: A): Promise<R | undefined> => {
    if (running) return undefined
    running = true
    try {
      return await action(...args)
    } finally {
      running = false
    }
  }
  return Object.assign(run, { isRunning: () => running })
}
