// npm start: install what is missing, build the app, run the stand-in server on PORT (default 8080).
import { ensureDependencies, root, run } from './lib.mjs'

ensureDependencies()
// The server must sign with the same settings the app is built with, .env files included.
const { loadEnv } = await import('vite')
const env = { ...loadEnv('production', root, 'VITE_'), ...process.env }
// The app finds the relay on the API host; a SOCKET_PORT of the server is built into it.
if (process.env.SOCKET_PORT) env.VITE_SOCKET_PORT = process.env.SOCKET_PORT
if (run('npx', ['vite', 'build', '--logLevel', 'warn'], { env }) !== 0) process.exit(1)
process.exit(run('npx', ['tsx', 'server/main.ts'], { env }))
