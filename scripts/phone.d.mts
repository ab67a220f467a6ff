/*
 * Types the exports of phone.mjs for TypeScript callers; the launch and CPU throttling run in that
 * plain JavaScript module.
 */
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
export declare const chromiumPath: () => string
export declare const PHONE: BrowserContextOptions
export declare const launchChromium: () => Promise<Browser>
export declare function throttleCpu(context: BrowserContext, page: Page, rate?: number): Promise<void>
