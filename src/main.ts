import { createApp } from 'vue'
import App from './App.vue'
import { applyConfig } from './config'
import { startApp } from './app'
import { bundledFiles, choosePlatform, log, pages } from './platform'
import { homePath, screens } from './router/registry'
import { session } from './utils/session'
import { askHomeEarly } from './pages/index/homeStart'
import './styles/index.css'

const CONFIG_WAIT_MS = 3000
const START_WAIT_MS = 1500

/** app-config.json beside index.html points one build at any backend; without it the defaults stay. */
async function loadConfig() {
  try {
    applyConfig(await bundledFiles.readJson('app-config.json', CONFIG_WAIT_MS))
  } catch (err) {
    log.info('app-config.json not used, keeping the built-in settings:', err instanceof Error ? err.message : err)
  }
}

/** Settles with `work`, or after `ms` when it takes longer. */
function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))
  return Promise.race([work.then(() => undefined), late]).finally(() => clearTimeout(timer))
}

async function main() {
  // The first screen's code travels while the settings are on their way.
  pages.install(screens)
  pages.preload()
  await Promise.all([loadConfig(), choosePlatform()])
  const starting = startApp()
  const first = pages.start()
  // the home's first answers travel while start-up waits for the device and the screen is built
  if (first.path === homePath && session.token()) askHomeEarly()
  // The device profile is ready before the first screen, unless the system takes too long.
  await atMost(starting, START_WAIT_MS)
  createApp(App).mount('#app')
}

void main()
