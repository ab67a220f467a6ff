// Connection state on the web: navigator.onLine and the window's online/offline events.
import type { Network } from '../types'

export interface NetworkSide {
  onLine(): boolean
  addEventListener(type: 'online' | 'offline', listener: () => void): void
  removeEventListener(type: 'online' | 'offline', listener: () => void): void
}

export function createWebNetwork(side: NetworkSide): Network {
  return {
    online: () => side.onLine(),
    onChange(listener) {
      const up = () => listener(true)
      const down = () => listener(false)
      side.addEventListener('online', up)
      side.addEventListener('offline', down)
      return () => {
        side.removeEventListener('online', up)
        side.removeEventListener('offline', down)
      }
    },
  }
}

export const network = createWebNetwork({
  // a browser without the flag is taken as connected; the call itself will tell
  onLine: () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
  addEventListener: (type, listener) => window.addEventListener(type, listener),
  removeEventListener: (type, listener) => window.removeEventListener(type, listener),
})
