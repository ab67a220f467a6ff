import { beforeEach, describe, expect, it, vi } from 'vitest'

const store = vi.hoisted(() => new Map<string, unknown>())
const version = vi.fn()
vi.mock('@/platform', async () => ({
  runtime: { version: () => version() },
  storage: (await import('@/test/memoryStorage')).memoryStorage(store),
  log: { info: vi.fn(), error: vi.fn() },
}))

const { startVersionCheck } = await import('./versionCheck')
const info = {
  platform: 'android',
  model: 'M',
  osName: 'android',
  osVersion: '14',
  deviceId: 'd',
  deviceBrand: 'b',
  statusBarHeight: 24,
}

describe('startVersionCheck', () => {
  beforeEach(() => store.clear())

  it('keeps the running version under "versions" for About', async () => {
    version.mockResolvedValue({ version: '1.1.2', versionCode: 112 })
    await startVersionCheck(info)
    expect(store.get('versions')).toBe('1.1.2')
  })

  it('leaves "versions" alone when the runtime cannot tell', async () => {
    store.set('versions', '1.1.1')
    version.mockRejectedValue(new Error('no runtime'))
    await startVersionCheck(info)
    expect(store.get('versions')).toBe('1.1.1')
  })
})
