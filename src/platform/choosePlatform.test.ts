/*
 * Checks which platform `choosePlatform` settles on when the global `Capacitor` is absent, reports
 * a web runtime, or reports a native shell. The native installer is mocked, so these cases cover
 * the choice and the fallback, not the installation itself.
 */
import { afterEach, expect, it, vi } from 'vitest'

const installNative = vi.hoisted(() => vi.fn())
vi.mock('./native', () => ({ installNative }))

const { choosePlatform, runtime } = await import('./index')

afterEach(() => {
  vi.unstubAllGlobals()
  installNative.mockReset()
})

it.each([
  ['no Capacitor global (a browser)', undefined],
  ['the Capacitor web runtime', { isNativePlatform: () => false }],
])('%s keeps the web implementations', async (_, cap) => {
  vi.stubGlobal('Capacitor', cap)
  expect(await choosePlatform()).toBe('web')
  expect(installNative).not.toHaveBeenCalled()
  expect(runtime.installsPackages).toBe(false)
})

it('inside a shell installs the native implementations', async () => {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
  installNative.mockResolvedValue(undefined)
  expect(await choosePlatform()).toBe('native')
  expect(installNative).toHaveBeenCalledTimes(1)
})

it('a shell whose plugins fail to start goes on with the web implementations', async () => {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
  // The installer's rejection must end as the answer `web`, not as a rejection of
  // `choosePlatform`.
  installNative.mockRejectedValue(new Error('plugin missing'))
  vi.spyOn(console, 'error').mockImplementation(() => {})
  expect(await choosePlatform()).toBe('web')
})
