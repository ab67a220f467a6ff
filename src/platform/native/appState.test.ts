/*
 * Checks that `followAppState` forwards the plugin's `isActive` flag to the page host, and that a
 * failed registration ends in the log. The plugin is mocked, so the tests fire the state change
 * themselves.
 */
import { expect, it, vi } from 'vitest'

const app = vi.hoisted(() => ({ addListener: vi.fn() }))
vi.mock('@capacitor/app', () => ({ App: app }))
vi.mock('../web/log', () => ({ log: { info: vi.fn(), error: vi.fn() } }))

const { followAppState } = await import('./appState')
const { log } = await import('../web/log')

it('hands every change of the app state to the page host', () => {
  let onState: (s: { isActive: boolean }) => void = () => {}
  app.addListener.mockImplementation(async (_: string, fn: typeof onState) => {
    onState = fn
    return { remove: vi.fn() }
  })
  const pages = { appVisible: vi.fn() }
  followAppState(pages)
  expect(app.addListener).toHaveBeenCalledWith('appStateChange', expect.any(Function))
  onState({ isActive: false })
  onState({ isActive: true })
  expect(pages.appVisible.mock.calls).toEqual([[false], [true]])
})

it('a plugin that cannot listen is only logged', async () => {
  app.addListener.mockRejectedValue(new Error('no plugin'))
  followAppState({ appVisible: vi.fn() })
  // `followAppState` returns nothing to await, so the test polls until the rejected registration
  // has reached the log.
  await vi.waitFor(() => expect(log.error).toHaveBeenCalledWith('app state', expect.any(Error)))
})
