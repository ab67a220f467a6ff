// Opens the stand-in's SQLite database, brings its schema up to date and fills a new one with demo data.
import BetterSqlite3, { type Database } from 'better-sqlite3'
import {
  accessSync,
  chmodSync,
  closeSync,
  constants,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  statSync,
} from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { platformTimeText, platformZone } from '../domain/platformTime.ts'

export interface SeedContext {
  /** Seed time, ms since the epoch. */
  now: number
  dataDir: string
}

export type Seed = (db: Database, ctx: SeedContext) => void

const here = fileURLToPath(new URL('.', import.meta.url))
const migrationsDir = join(here, 'migrations')
const seedDir = join(here, 'seed')

const byName = (dir: string, pattern: RegExp) =>
  readdirSync(dir)
    .filter((f) => pattern.test(f))
    .sort()

/** Applies the migrations not yet recorded, each in its own transaction; returns whether the database was new. */
export function migrate(db: Database): boolean {
  const isNew = !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migration'").get()
  db.exec('CREATE TABLE IF NOT EXISTS schema_migration (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)')
  const applied = new Set(
    (db.prepare('SELECT name FROM schema_migration').all() as { name: string }[]).map((r) => r.name),
  )
  for (const file of byName(migrationsDir, /^\d+-.+\.sql$/)) {
    if (applied.has(file)) continue
    const sql = readFileSync(join(migrationsDir, file), 'utf8')
    try {
      db.transaction(() => {
        db.exec(sql)
        db.prepare("INSERT INTO schema_migration (name, applied_at) VALUES (?, datetime('now'))").run(file)
      })()
    } catch (err) {
      throw new Error(`migration ${file} failed: ${(err as Error).message}`, { cause: err })
    }
  }
  return isNew
}

/** Runs every seed file in name order, all in one transaction. */
export async function runSeeds(db: Database, ctx: SeedContext): Promise<void> {
  const seeds: [string, Seed][] = []
  for (const file of byName(seedDir, /^\d+-.+\.ts$/).filter((f) => !f.endsWith('.test.ts'))) {
    const mod = (await import(pathToFileURL(join(seedDir, file)).href)) as { default?: unknown }
    if (typeof mod.default !== 'function') throw new Error(`seed ${file} has no default export function`)
    seeds.push([file, mod.default as Seed])
  }
  db.transaction(() => {
    for (const [file, seed] of seeds) {
      try {
        seed(db, ctx)
      } catch (err) {
        throw new Error(`seed ${file} failed: ${(err as Error).message}`, { cause: err })
      }
    }
  })()
}

/** A data folder the stand-in cannot use; its message names the folder and the problem in one line. */
export class DataDirError extends Error {
  constructor(dir: string, problem: string) {
    super(`data folder ${dir} ${problem}`)
    this.name = 'DataDirError'
  }
}

const REASONS: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'read-only file system',
  ENOTDIR: 'a part of its path is a file, not a folder',
  EEXIST: 'exists and is not a folder',
  ENOSPC: 'no space left on the device',
}
const reason = (err: unknown) => {
  const code = (err as NodeJS.ErrnoException).code ?? ''
  return REASONS[code] ? `${REASONS[code]} (${code})` : (err as Error).message
}

/** Makes the data folder (owner-only) when missing and checks that it can be read and written. */
export function prepareDataDir(dir: string): void {
  try {
    mkdirSync(dir, { recursive: true, mode: 0o700 })
  } catch (err) {
    throw new DataDirError(dir, `cannot be created: ${reason(err)}`)
  }
  if (!statSync(dir).isDirectory()) throw new DataDirError(dir, 'is not a folder')
  try {
    accessSync(dir, constants.R_OK | constants.W_OK)
  } catch (err) {
    throw new DataDirError(dir, `is not writable: ${reason(err)}`)
  }
}

/** The database file exists owner-only before SQLite opens it (its -wal and -shm files take the same mode). */
function ownerOnly(file: string): void {
  closeSync(openSync(file, 'a', 0o600))
  for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) chmodSync(f, 0o600)
}

/** `platform_now()` in SQL: the clock's moment as a platform-zone time text, for the times SQL itself writes. */
export function installPlatformNow(db: Database, clock: () => number): void {
  const zone = platformZone()
  db.function('platform_now', { deterministic: false }, () => platformTimeText(clock(), zone))
}

export async function openDatabase(dataDir: string, clock: () => number = Date.now): Promise<Database> {
  prepareDataDir(dataDir)
  const file = join(dataDir, 'stand-in.sqlite')
  try {
    ownerOnly(file)
  } catch (err) {
    throw new DataDirError(dataDir, `cannot hold the database: ${reason(err)}`)
  }
  const db = new BetterSqlite3(file)
  const now = clock()
  try {
    installPlatformNow(db, clock)
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    db.pragma('busy_timeout = 5000')
    if (migrate(db)) await runSeeds(db, { now, dataDir })
  } catch (err) {
    db.close()
    throw err
  }
  return db
}
