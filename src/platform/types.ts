// The facilities the phone gives. Screens use them only through these interfaces; the web build
// implements them in platform/web, a Capacitor build will implement them in platform/native.

import type { Component } from 'vue'

export type Query = Record<string, string>

export type ScreenGroup = 'main' | 'package-user' | 'package-group' | 'package-detail'
/** Who draws the top bar: the page host ("platform"), the screen itself ("own"), or nobody ("none"). */
export type TitleBar = 'platform' | 'own' | 'none'

/** One screen the page stack can open, as the registry lists it. */
export interface ScreenDef {
  path: string
  group: ScreenGroup
  titleBar: TitleBar
  /** Registered title; screens with a variable title set theirs themselves. */
  title: string
  pullDown: boolean
  tab: boolean
  load: () => Promise<{ default: Component }>
}

/** The screen lookup the page stack is handed at start, so the platform depends on no screen. */
export interface Screens {
  find(path: string): ScreenDef | undefined
  /** Registry path of the home tab. */
  home: string
}

/** One screen on the stack. `api` is what the screen chose to expose to screens above it. */
export interface PageEntry {
  id: number
  path: string // registry path without leading "/", e.g. "package-detail/detail/detail"
  query: Query // raw values as they stand in the address; each screen decodes its own keys
  api: Record<string, (...args: never[]) => unknown>
}

export interface PageStack {
  /** Push the screen of `url` ("/path?key=value&…"); resolves once it is shown. */
  open(url: string): Promise<void>
  /** Close the current screen and open `url` in its place. */
  replace(url: string): Promise<void>
  /** Show the tab screen of `path`, closing every screen above the tabs. */
  switchTab(path: string): Promise<void>
  /** Close `delta` screens (default 1). */
  back(delta?: number): void
  current(): PageEntry | undefined
  /** The screen right under the current one, e.g. to hand a picked address down. */
  below(): PageEntry | undefined
}

export interface KeyValueStore {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface Notices {
  /** Short text-only notice; a new one replaces the one shown. Default 1500 ms. */
  toast(text: string, duration?: number): void
  success(text: string, duration?: number): void
  error(text: string, duration?: number): void
  /** Loading notice that blocks taps until hideLoading. */
  loading(text?: string): void
  hideLoading(): void
  /** Resolves true on confirm, false on cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>
  /** Native-style waiting dialog whose title can change while it is open. */
  waiting(title: string): { setTitle(title: string): void; close(): void }
}

export interface HttpRequest {
  url: string
  method: string
  data?: unknown
  headers?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  status: number
  /** Parsed JSON when the body is JSON, otherwise the body text. */
  data: unknown
}

/** Rejection value of the transport: no connection, time-out, aborted. */
export interface TransportError {
  errMsg: string
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName: string
  name: string
  formData: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

export interface DownloadProgress {
  /** 1 started, 2 connected, 3 receiving, 4 finished */
  state: 1 | 2 | 3 | 4
  received: number
  total: number
}

export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(
    url: string,
    onProgress?: (p: DownloadProgress) => void,
  ): Promise<{ status: number; file?: Blob; filePath?: string }>
}

export interface DeviceInfo {
  platform: string // "ios" | "android" | "web" | "devtools"
  model: string
  osName: string
  osVersion: string
  deviceId: string
  deviceBrand: string
  statusBarHeight: number
}

export interface Device {
  /** Read synchronously at start-up. */
  infoSync(): DeviceInfo
  info(): Promise<DeviceInfo>
}

/** An update package as the version answer offers it. */
export interface UpdatePackage {
  url: string
  version: string
  /** Lower-case hex SHA-256 the downloaded package must have before it is installed. */
  sha256: string
}

export interface Runtime {
  version(): Promise<{ version: string; versionCode: number }>
  openUrl(url: string): Promise<void>
  /** False where no update package can be installed (the web): the store page is the only update there. */
  readonly installsPackages: boolean
  /**
   * Fetches an update package: `status` 200 and `file` (what installPackage takes) when it arrived whole.
   * Rejects only when the download cannot even start.
   */
  downloadPackage(
    pkg: UpdatePackage,
    onProgress?: (p: DownloadProgress) => void,
  ): Promise<{ status: number; file?: string }>
  /** Puts a downloaded package in place of the running bundle; it takes over at the next restart. */
  installPackage(filePath: string): Promise<void>
  restart(): void
  onForeground(listener: () => void): () => void
}

export interface PickedImage {
  /** Address the picture can be shown from (object URL on the web). */
  path: string
  file: Blob
  size: number
  /** Media type as the system gives it ("image/png"); "" when it gives none. */
  type: string
}

export interface CompressOptions {
  /** Encoder quality, 0 to 1; with it the copy is re-encoded as JPEG (PNG has no quality). */
  quality?: number
  maxSizeMB?: number
  maxWidthOrHeight?: number
}

export interface Media {
  chooseImages(options: { count: number }): Promise<PickedImage[]>
  /** A smaller copy; the file itself when it cannot be made smaller. */
  compress(file: Blob, options?: CompressOptions): Promise<Blob>
  preview(urls: string[], current?: number): void
  /** Saves the picture of `url`; `file` is its content when it was downloaded already. */
  saveToAlbum(url: string, file?: Blob): Promise<void>
}

export interface Phone {
  call(number: string): Promise<void>
}

export interface Clipboard {
  copy(text: string): Promise<void>
}

export interface Statistics {
  report(eventId: string, data: Record<string, string>): void
}

export interface Log {
  info(...args: unknown[]): void
  error(...args: unknown[]): void
}

export interface Orientation {
  /** Turn the screen upright (portrait) again; a no-op where the device cannot be locked. */
  lockPortrait(): void
  /** Locks portrait each time `player` leaves full-screen mode; returns the undo. */
  portraitAfterFullscreen(player: HTMLElement): () => void
}

export interface Network {
  /** Whether the phone reports a connection now. */
  online(): boolean
  /** Calls back with the new state each time it changes; returns the undo. */
  onChange(listener: (online: boolean) => void): () => void
}

/** Files packed beside index.html, such as app-config.json. */
export interface BundledFiles {
  /** The parsed JSON of `name`; rejects when it is missing, unreadable, not JSON or slower than `waitMs`. */
  readJson(name: string, waitMs: number): Promise<unknown>
}
