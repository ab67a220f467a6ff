// HTTP in the shell: requests and uploads as in the web view (CapacitorHttp carries them natively, see
// capacitor.config.ts); downloads go to a file in the cache through the Filesystem plugin, with progress.
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { DownloadProgress, HttpTransport, TransportError } from '../types'
import { http as webHttp } from '../web/http'

let downloads = 0

function fileName(url: string): string {
  const last = new URL(url).pathname.split('/').pop() || 'download'
  return `${Date.now()}-${++downloads}-${decodeURIComponent(last).replace(/[^\w.-]/g, '_')}`
}

async function download(
  url: string,
  onProgress?: (p: DownloadProgress) => void,
): Promise<{ status: number; filePath: string }> {
  let last = { received: 0, total: 0 }
  const report = (state: DownloadProgress['state'], received: number, total: number) => {
    last = { received, total }
    onProgress?.({ state, received, total })
  }
  report(1, 0, 0)
  const listener = await Filesystem.addListener('progress', (p) => {
    if (p.url === url) report(3, p.bytes, Math.max(p.contentLength, p.bytes))
  })
  try {
    const result = await Filesystem.downloadFile({
      url,
      path: `downloads/${fileName(url)}`,
      directory: Directory.Cache,
      recursive: true,
      progress: true,
    })
    if (!result.path) throw new Error('no file written')
    report(4, last.received, last.total)
    return { status: 200, filePath: result.path }
  } catch (err) {
    throw { errMsg: `downloadFile:fail ${err instanceof Error ? err.message : String(err)}` } satisfies TransportError
  } finally {
    await listener.remove()
  }
}

export const http: HttpTransport = { request: webHttp.request, upload: webHttp.upload, download }
