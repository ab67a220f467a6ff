// npm run dev: the stand-in on 8080 (API and media) and Vite with hot reload in front of it.
import { spawn } from 'node:child_process'
import { join, resolve } from 'node:path'
import { root, startStandInProcess } from './stand-in.mjs'

const port = Number(process.env.PORT ?? 8080)
const standIn = await startStandInProcess({
  dataDir: resolve(process.env.DATA_DIR ?? join(root, 'data')),
  port,
  host: '0.0.0.0',
  env: { CLIENT_DIR: '' },
  echo: true,
})
console.log(`stand-in on http://127.0.0.1:${port}; SMS codes appear here as DEVELOPMENT SMS OUTBOX lines`)

const vite = spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), '--host'], {
  cwd: root,
  env: { ...process.env, STAND_IN_URL: `http://127.0.0.1:${port}` },
  stdio: 'inherit',
})
const stop = () => {
  vite.kill('SIGTERM')
  void standIn.stop().then(() => process.exit(0))
}
vite.on('exit', stop)
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop)
