// `npm run operator -- <action> <orderId> [...]` against the stand-in's data folder (DATA_DIR, default data/).
// The stand-in may be running meanwhile: both write through SQLite, each step in its own transaction.
import { resolve } from 'node:path'
import { openDatabase } from '../db/index.ts'
import { runOperator } from './commands.ts'

const db = await openDatabase(resolve(process.env.DATA_DIR ?? 'data'))
try {
  const outcome = runOperator(db, process.argv.slice(2), Date.now)
  ;(outcome.ok ? console.log : console.error)(outcome.text)
  process.exitCode = outcome.ok ? 0 : 1
} finally {
  db.close()
}
