// The shells report their own native version to the version check: it must be the client's.
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8')
const { version } = JSON.parse(read('package.json')) as { version: string }
/**
 * Joins the version's digits into one integer: 1.2.3 gives 123. Number() also drops a leading
 * zero, so 0.9.1 gives 91.
 */
const code = String(Number(version.split('.').join('')))

it('the Android and iOS projects carry the version of package.json', () => {
  const gradle = read('android/app/build.gradle')
  expect(gradle).toContain(`versionName "${version}"`)
  expect(gradle).toContain(`versionCode ${code}`)
  const xcode = read('ios/App/App.xcodeproj/project.pbxproj')
  // With the g flag, match returns whole matches, so exactly two settings must exist, both
  // current.
  expect(xcode.match(/MARKETING_VERSION = ([\d.]+);/g)).toEqual([
    `MARKETING_VERSION = ${version};`,
    `MARKETING_VERSION = ${version};`,
  ])
  // Without any match the optional chain yields undefined, which fails toBe(true).
  expect(xcode.match(/CURRENT_PROJECT_VERSION = (\d+);/g)?.every((m) => m.endsWith(` ${code};`))).toBe(true)
})
