// The sample world: every module beside this one registers its actions and routes when loaded.
import { readdirSync } from 'node:fs'

const modules = readdirSync(import.meta.dirname).filter(
  (f) => /\.ts$/.test(f) && !/\.(test|d)\.ts$/.test(f) && f !== 'index.ts',
)
await Promise.all(modules.map((f) => import(`./${f}`)))
