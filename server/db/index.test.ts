/*
 * Checks the opening of the database on real temporary folders: migrations and seeds that run
 * once, owner-only file modes, and one-line refusals of an unusable data folder. Tests register
 * the folders they make in `dirs`, which the hook after each test empties and deletes. Most checks
 * run in this process, but the last one starts main.ts as a child, because an exit code and the
 * text on stderr can only be seen from outside.
 */
import { spawnSync } from 'node:child_process'
import { chmodSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { DataDirError, openDatabase, prepareDataDir } from './index.ts'

const dirs: string[] = []
// `splice(0)` empties the list while handing back its entries, so a later test does not try to
// delete the same folders again.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

it('applies every migration once, seeds a new database once, and keeps data across restarts', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'db-test-'))
  dirs.push(dataDir)
  const first = await openDatabase(dataDir)
  expect(first.pragma('journal_mode', { simple: true })).toBe('wal')
  const migrations = readdirSync(new URL('./migrations', import.meta.url))
    .filter((f) => f.endsWith('.sql'))
    .sort()
  expect(
    (first.prepare('SELECT name FROM schema_migration ORDER BY name').all() as { name: string }[]).map((r) => r.name),
  ).toEqual(migrations)
  expect(first.prepare('SELECT shop_name FROM shop WHERE shop_id = 1').pluck().get()).toBe('鲜享便利店（徐汇店）')
  // This edit has to outlive the second open, where `migrate` finds `schema_migration`, returns
  // false and the seeds are skipped.
  first.prepare("UPDATE shop_user SET nick_name = '改过' WHERE user_id = 1").run()
  const users = first.prepare('SELECT COUNT(*) FROM shop_user').pluck().get()
  first.close()

  const again = await openDatabase(dataDir)
  expect(again.prepare('SELECT COUNT(*) FROM shop_user').pluck().get()).toBe(users)
  expect(again.prepare('SELECT nick_name FROM shop_user WHERE user_id = 1').pluck().get()).toBe('改过')
  again.close()
})

it('keeps the data folder and every file the stand-in writes there to its owner', async () => {
  const parent = mkdtempSync(join(tmpdir(), 'db-test-'))
  dirs.push(parent)
  // The folder must not exist yet: `mkdtempSync` already makes its own folder owner-only, so only
  // a new subfolder shows the mode that `prepareDataDir` sets.
  const dataDir = join(parent, 'data')
  const app = await buildApp({ dataDir })
  // Setting a column to itself is a write that leaves the data as it was. The modes are read
  // before `app.close()`, since SQLite normally removes the -wal and -shm files when the last
  // connection closes.
  app.db.prepare('UPDATE shop SET shop_name = shop_name WHERE shop_id = 1').run()
  const mode = (path: string) => statSync(path).mode & 0o777
  expect(mode(dataDir)).toBe(0o700)
  const files = [
    'stand-in.sqlite',
    'stand-in.sqlite-wal',
    'stand-in.sqlite-shm',
    'keys/sms-code.key',
    'keys/password-public.pem',
    'keys/password-private.pem',
  ]
  expect(files.map((f) => [f, mode(join(dataDir, f))])).toEqual(files.map((f) => [f, 0o600]))
  await app.close()
})

it('makes an existing database file owner-only', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'db-test-'))
  dirs.push(dataDir)
  writeFileSync(join(dataDir, 'stand-in.sqlite'), '', { mode: 0o644 })
  // The umask narrows the mode given to `writeFileSync`; chmod sets exactly 0644, so the file
  // surely starts out readable by others.
  chmodSync(join(dataDir, 'stand-in.sqlite'), 0o644)
  ;(await openDatabase(dataDir)).close()
  expect(statSync(join(dataDir, 'stand-in.sqlite')).mode & 0o777).toBe(0o600)
})

it.each([
  [
    'a file stands in its path',
    (base: string) => join(base, 'file', 'data'),
    'cannot be created: a part of its path is a file, not a folder (ENOTDIR)',
  ],
  ['it is a file', (base: string) => join(base, 'file'), 'cannot be created: exists and is not a folder (EEXIST)'],
])('a data folder where %s is refused in one line naming it', (_label, pathIn, problem) => {
  const base = mkdtempSync(join(tmpdir(), 'db-test-'))
  dirs.push(base)
  writeFileSync(join(base, 'file'), 'x')
  const dir = pathIn(base)
  expect(() => prepareDataDir(dir)).toThrow(new DataDirError(dir, problem))
})

it('says in one line which data folder is unusable when the stand-in starts', () => {
  const base = mkdtempSync(join(tmpdir(), 'db-test-'))
  dirs.push(base)
  writeFileSync(join(base, 'file'), 'x')
  const dataDir = join(base, 'file', 'data')
  const run = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('../main.ts', import.meta.url))], {
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', CLIENT_DIR: '' },
    encoding: 'utf8',
    timeout: 30_000,
  })
  // A child killed by the timeout has a null status, so this also rules out a hang.
  expect(run.status).toBe(1)
  expect(run.stderr.trim()).toBe(
    `stand-in failed to start: data folder ${dataDir} cannot be created: a part of its path is a file, not a folder (ENOTDIR)`,
  )
}, 30_000)
