// npm start: install what is missing, build the app, run the stand-in server on PORT (default 8080).
import { ensureDependencies, run } from './lib.mjs'

ensureDependencies()
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)
process.exit(run('npx', ['tsx', 'server/main.ts']))
