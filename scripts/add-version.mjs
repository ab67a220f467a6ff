// Adds an app version to the stand-in's database, so the update dialog shows at the next start:
//   npm run add-version -- 1.2.0 --desc "修复了若干问题" [--force]
//   npm run add-version -- 1.2.0 --desc "…" --package https://host/app-1.2.0.zip (--sha256 HEX | --file app.zip)
// The data folder is DATA_DIR (default ./data); the stand-in may be running meanwhile.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { root } from './stand-in.mjs'
import { openDatabase } from '../server/db/index.ts'
import { addVersion } from '../server/domain/versions.ts'

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    desc: { type: 'string', default: '' },
    force: { type: 'boolean', default: false },
    package: { type: 'string' },
    sha256: { type: 'string' },
    file: { type: 'string' },
  },
})

const [version] = positionals
if (!version || (values.package && !values.sha256 && !values.file)) {
  console.error(
    'usage: npm run add-version -- <x.y.z> --desc TEXT [--force] [--package URL (--sha256 HEX | --file ZIP)]',
  )
  process.exit(2)
}

const wgtSha256 = values.file
  ? createHash('sha256').update(readFileSync(values.file)).digest('hex')
  : values.sha256?.toLowerCase()
const dataDir = resolve(process.env.DATA_DIR ?? join(root, 'data'))
const db = await openDatabase(dataDir)
try {
  addVersion(
    db,
    {
      version,
      description: values.desc,
      force: values.force,
      ...(values.package ? { wgtUrl: values.package, wgtSha256 } : {}),
    },
    Date.now(),
  )
  console.log(
    `version ${version} added to ${dataDir} (${values.package ? 'update package' : 'app store'}${values.force ? ', compulsory' : ''})`,
  )
} catch (err) {
  console.error(`version ${version} not added: ${err instanceof Error ? err.message : err}`)
  process.exitCode = 1
} finally {
  db.close()
}
