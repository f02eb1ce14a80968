// Full-screen overlays of the app kit (the picture gallery) take the system back key while they
// are up, as a phone's system overlays do: back closes the overlay and the page stays.
const holders: Array<() => void> = []

/** While held, the back key calls `close` instead of leaving the page. Answers the release. */
export function holdBackKey(close: () => void): () => void {
  holders.push(close)
  return () => {
    const i = holders.lastIndexOf(close)
    if (i >= 0) holders.splice(i, 1)
  }
}

/** Gives the back key to the latest holder: answers whether one took it. */
export function takeBackKey(): boolean {
  const close = holders.pop()
  close?.()
  return close !== undefined
}
