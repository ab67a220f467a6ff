// The README promises Node 20: every package the lock file installs must accept it, so `npm ci` stays quiet.
import { readFileSync } from 'node:fs'
import semver from 'semver'
import { describe, expect, it } from 'vitest'

const lock = JSON.parse(readFileSync(new URL('../package-lock.json', import.meta.url), 'utf8')) as {
  /**
   * The engines field may also be a list, which holds no range under a node key.
   */
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>
}
const project = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  engines: { node: string }
}
/**
 * The lowest version the declared range admits: ">=20.11" gives 20.11.0.
 */
const oldestNode = semver.minVersion(project.engines.node)!.version

describe('Node versions the installed packages accept', () => {
  it('the project asks for Node 20 or newer', () => {
    expect(semver.major(oldestNode)).toBe(20)
  })

  it.each([oldestNode, process.versions.node])('every locked package accepts Node %s', (node) => {
    // The empty path is the project itself. Packages with no range, a list or an unreadable range
    // count as accepting. What remains are [path, range] pairs, so a failure names the package and
    // its demand.
    const refusing = Object.entries(lock.packages)
      .filter(([path]) => path !== '')
      .map(([path, meta]) => [path, Array.isArray(meta.engines) ? undefined : meta.engines?.node] as const)
      .filter(([, range]) => range && semver.validRange(range) && !semver.satisfies(node, range))
    expect(refusing).toEqual([])
  })
})
