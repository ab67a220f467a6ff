// Tells which list rows are on screen, so the countdown ticker rewrites only those.
import { onBeforeUnmount, type Directive } from 'vue'

/**
 * Call it during component setup, as it registers an unmount hook. Without IntersectionObserver
 * the directive still works but onChange is never called.
 */
export function useRowVisibility<T>(onChange: (item: T, visible: boolean) => void) {
  // Keyed weakly by element, so entries of removed rows need no deleting.
  const items = new WeakMap<Element, T>()
  const observer =
    typeof IntersectionObserver === 'undefined'
      ? undefined
      : new IntersectionObserver(
          (entries) => {
            for (const e of entries) {
              const item = items.get(e.target)
              if (item !== undefined) onChange(item, e.isIntersecting)
            }
          },
          { rootMargin: '200px 0px' },
        )

  const vVisible: Directive<Element, T> = {
    mounted(el, { value }) {
      items.set(el, value)
      observer?.observe(el)
    },
    // Vue may reuse an element for another item; later reports must name the new one.
    updated(el, { value }) {
      items.set(el, value)
    },
    unmounted(el) {
      observer?.unobserve(el)
    },
  }

  onBeforeUnmount(() => observer?.disconnect())
  return vVisible
}
