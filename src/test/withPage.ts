// Runs a screen's composable inside a bare page context, as the page host would, for unit tests.
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPageContext, pageContextKey, type PageContext } from '@/platform/lifecycle'
import type { Query } from '@/platform/types'

/**
 * Mounting runs setup synchronously, so the result is already set on return. Mounting does not
 * call the page listeners here; a test triggers them through load or fire.
 */
export function withPage<T>(path: string, composable: () => T, query: Query = {}) {
  const page: PageContext = createPageContext(path, query)
  let result!: T
  const wrapper = mount(
    defineComponent({
      setup() {
        result = composable()
        return () => h('div')
      },
    }),
    { global: { provide: { [pageContextKey as symbol]: page } } },
  )
  // Listeners run one at a time in order, so a rejection skips the remaining ones and reaches the
  // awaiting test.
  const fire = async (event: Exclude<keyof PageContext['listeners'], 'load' | 'pageScroll'>) => {
    for (const fn of page.listeners[event]) await fn()
  }
  const load = async () => {
    for (const fn of page.listeners.load) await fn(query)
  }
  return { result, page, fire, load, unmount: () => wrapper.unmount() }
}
