// The phone that end-to-end tests and benchmarks drive: Debian's Chromium (or CHROMIUM_PATH), 375×812, touch, zh-CN.
import { chromium } from 'playwright-core'

export const chromiumPath = () => process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

/** Context options of the phone: a 375×812 screen at double density, touch, Chinese locale, China time. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  // the platform's times are China time; the phone reads them in its own zone
  timezoneId: 'Asia/Shanghai',
}

// Without the background-networking flags Chromium keeps dialling out, and this machine refuses every call.
export const launchChromium = () =>
  chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  })

/** Slows the page's CPU `rate` times, as a mid-range phone would run it. */
export async function throttleCpu(context, page, rate = 4) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}
