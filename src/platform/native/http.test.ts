/*
 * Checks the shell's HTTP object: requests and uploads are the web functions themselves, while
 * downloads go through the Filesystem plugin. The mocked plugin hands its progress listener to the
 * tests, which send events during a download and check that the listener is removed on success and
 * on failure.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import type { DownloadProgress } from '../types'

const fs = vi.hoisted(() => ({ downloadFile: vi.fn(), addListener: vi.fn() }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Cache: 'CACHE' } }))

const { http } = await import('./http')
const { http: webHttp } = await import('../web/http')

const url = 'https://media.test/files/发票 1.pdf'
let onProgress: (p: { url: string; bytes: number; contentLength: number }) => void
const remove = vi.fn()

beforeEach(() => {
  vi.clearAllMocks()
  fs.addListener.mockImplementation(async (_: string, fn: typeof onProgress) => {
    onProgress = fn
    return { remove }
  })
})

it('requests and uploads go as in the web view', () => {
  expect(http.request).toBe(webHttp.request)
  expect(http.upload).toBe(webHttp.upload)
})

it('downloads into the cache with progress of this download only', async () => {
  fs.downloadFile.mockImplementation(async () => {
    // The plugin reports progress for all downloads to one listener, so an event for another
    // address must be dropped.
    onProgress({ url: 'https://other.test/x', bytes: 1, contentLength: 9 })
    onProgress({ url, bytes: 500, contentLength: 1000 })
    onProgress({ url, bytes: 1000, contentLength: 1000 })
    return { path: '/cache/downloads/x.pdf' }
  })
  const progress: DownloadProgress[] = []
  const result = await http.download(url, (p) => progress.push(p))
  expect(result).toEqual({ status: 200, filePath: '/cache/downloads/x.pdf' })
  expect(fs.downloadFile).toHaveBeenCalledWith(
    expect.objectContaining({ url, directory: 'CACHE', progress: true, recursive: true }),
  )
  // The address is decoded before cleaning, so `发票 1.pdf` becomes `___1.pdf`: two characters and a
  // space, one underscore each.
  expect(fs.downloadFile.mock.calls[0]![0].path).toMatch(/^downloads\/\d+-\d+-___1\.pdf$/)
  // State 1 is reported before the transfer starts, and state 4 repeats the last counts received,
  // here 1000 of 1000.
  expect(progress.map((p) => [p.state, p.received, p.total])).toEqual([
    [1, 0, 0],
    [3, 500, 1000],
    [3, 1000, 1000],
    [4, 1000, 1000],
  ])
  expect(remove).toHaveBeenCalled()
})

it('a failed download rejects as a transport error and stops listening', async () => {
  fs.downloadFile.mockRejectedValue(new Error('HTTP 404'))
  // The rejection is a plain object with `errMsg`, not an `Error`, hence the comparison by value.
  await expect(http.download(url)).rejects.toEqual({ errMsg: 'downloadFile:fail HTTP 404' })
  expect(remove).toHaveBeenCalled()
})
