// Runs once before the end-to-end files: checks for Chromium and builds the client they are served.
import { buildClient } from '../scripts/stand-in.mjs'
import { chromiumPath, hasChromium } from './harness'

export default async function setup(): Promise<void> {
  if (!hasChromium()) {
    const banner = `\n${'!'.repeat(72)}\n!! NO CHROMIUM at ${chromiumPath()}: END-TO-END TESTS ARE SKIPPED.\n!! Install it (apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH.\n${'!'.repeat(72)}\n`
    if (process.env.CI === 'true') throw new Error(`${banner}With CI=true a missing browser is a failure.`)
    console.warn(banner)
    return
  }
  await buildClient({ quiet: true })
}
