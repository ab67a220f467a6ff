// npm run bench: runs every case in bench/cases/ (or those named on the command line) one after another.
import { readdirSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

const dir = new URL('./cases/', import.meta.url)
// names of cases to run; options (`--base <ref>`) are read by the cases themselves
const args = process.argv.slice(2)
const wanted = args.filter((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'))
const cases = readdirSync(dir)
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort()

let failed = 0
for (const file of cases) {
  console.log(`\n=== ${file} ===`)
  try {
    const mod = await import(pathToFileURL(new URL(file, dir).pathname).href)
    await mod.default()
  } catch (err) {
    failed++
    console.error(`${file} could not run:`, err)
  }
}
process.exit(failed ? 1 : 0)
