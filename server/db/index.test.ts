import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, it } from 'vitest'
import { openDatabase } from './index.ts'

const dirs: string[] = []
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
  first.prepare("UPDATE shop_user SET nick_name = '改过' WHERE user_id = 1").run()
  const users = first.prepare('SELECT COUNT(*) FROM shop_user').pluck().get()
  first.close()

  const again = await openDatabase(dataDir)
  expect(again.prepare('SELECT COUNT(*) FROM shop_user').pluck().get()).toBe(users)
  expect(again.prepare('SELECT nick_name FROM shop_user WHERE user_id = 1').pluck().get()).toBe('改过')
  again.close()
})
