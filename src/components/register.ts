/*
 * Gathers the `.vue` files at build time through eager globs, then turns each file path into a
 * component name, both for registration on an app and for a plain name-to-component record.
 */
import type { App, Component } from 'vue'

// Every shared component is registered under its own name: app-wide `Velko-*`, and the area
// components `closeCircle-*` and `closeGroup-*`.
const modules = {
  ...import.meta.glob<{ default: Component }>('./Velko-*/Velko-*.vue', { eager: true }),
  ...import.meta.glob<{ default: Component }>(
    '../pages/closeCircle/components/closeCircle-*/closeCircle-*.vue',
    {
      eager: true,
    },
  ),
  ...import.meta.glob<{ default: Component }>(
    '../pages/closeGroup/components/closeGroup-*/closeGroup-*.vue',
    {
      eager: true,
    },
  ),
}

/**
 * Keeps the last path segment and its letter case: './Velko-image/Velko-image.vue' gives
 * 'Velko-image'.
 */
export function componentName(file: string): string {
  return file
    .split('/')
    .pop()!
    .replace(/\.vue$/, '')
}

export function registerComponents(app: App): void {
  for (const [file, mod] of Object.entries(modules)) app.component(componentName(file), mod.default)
}

/**
 * Two files with equal base names would collapse into one entry here, the later path winning.
 */
export const registeredComponents = (): Record<string, Component> =>
  Object.fromEntries(Object.entries(modules).map(([file, mod]) => [componentName(file), mod.default]))
