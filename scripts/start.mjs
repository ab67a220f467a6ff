// npm start: build the client when needed, then run the stand-in serving it on one port.
import { spawn } from 'node:child_process'
import { join, resolve } from 'node:path'
import { buildClient, clientIsStale, distDir, root } from './stand-in.mjs'

const port = Number(process.env.PORT ?? 8080)
/**
 * Made absolute here, against the caller's folder, because the child runs with root as its working
 * folder and would read a relative path differently.
 */
const dataDir = resolve(process.env.DATA_DIR ?? join(root, 'data'))

if (clientIsStale()) {
  console.log('Building the client (vite build)…')
  try {
    await buildClient({ quiet: true })
  } catch {
    console.error('\nThe client could not be built (see the errors above); nothing was started.')
    process.exit(1)
  }
}

const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
  cwd: root,
  env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, CLIENT_DIR: distDir },
  stdio: ['inherit', 'pipe', 'inherit'],
})

let announced = false
child.stdout.on('data', (chunk) => {
  const text = chunk.toString()
  // The chunk holding the ready line is replaced by the banner; later output, SMS codes included,
  // passes through unchanged.
  if (!announced && /stand-in ready on port/.test(text)) {
    announced = true
    console.log(`
  Orvanta供应链 is running. Open in a phone-sized browser window:

      http://localhost:${port}/

  Demo sign-in:  account "orvanta", password "Orvanta@2026"
                 or mobile 13800138000 with an SMS code: codes appear below,
                 in lines marked DEVELOPMENT SMS OUTBOX.
  Data folder:   ${dataDir}
  Stop with Ctrl+C.
`)
    return
  }
  process.stdout.write(text)
})
// A child ended by a signal reports a null code, which becomes exit code 0.
child.on('exit', (code) => process.exit(code ?? 0))
// Having a handler stops Node from exiting on the signal, so this process stays until the child
// has gone.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
