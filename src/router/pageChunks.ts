// The page chunks by file. They live apart from the route list so that the entry does not grow with
// every page: this module is bundled with the launch pages and fetched beside the entry.
export const pageChunks: Record<string, () => Promise<unknown>> = import.meta.glob([
  '../pages/**/*.vue',
  '!../pages/*/components/**',
])
