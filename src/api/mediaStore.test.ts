/*
 * Checks the form upload to the media store without a network: the upload call is a mock and
 * storage reads a Map. Each test sets the answer and, where it matters, the stored token, then
 * looks at the request sent or at how the promise ends. Both pieces of shared state are emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadPolicy } from '@contract/upload'

/**
 * `vi.mock` is moved above the imports, so what its factory uses has to come from `vi.hoisted`; a
 * plain const would not be initialised yet.
 */
const h = vi.hoisted(() => ({ upload: vi.fn(), store: new Map<string, unknown>() }))
vi.mock('@/platform', async (original) => {
  const { memoryStorage } = await import('@/test/memoryStorage')
  // The rest of the platform stays real; only `http` and `storage` are replaced.
  return { ...(await original<object>()), http: { upload: h.upload }, storage: memoryStorage(h.store) }
})

import { config } from '@/config'
import { UploadRefused, uploadToStore } from './mediaStore'

const policy: UploadPolicy = {
  policy: 'eyJ9',
  signature: 'c2ln',
  accessid: 'orvanta-1',
  dir: 'upload/shop-1/',
  ossList: [{ dir: 'upload/shop-1/', fileName: 'abc' }],
}
const file = new Blob(['png'], { type: 'image/png' })

beforeEach(() => {
  h.upload.mockReset()
  h.store.clear()
})

it('posts the file under "file" with the signed fields and the key to the resource base address', async () => {
  h.upload.mockResolvedValue({ status: 204, data: '' })
  h.store.set('cloudToken', 'cloud')
  await expect(uploadToStore(policy, policy.ossList[0]!, file)).resolves.toBe('upload/shop-1/abc')
  expect(h.upload).toHaveBeenCalledWith({
    url: config.resourcesUrl,
    name: 'file',
    file,
    fileName: 'abc',
    headers: { Authorization: 'cloud' },
    formData: {
      policy: 'eyJ9',
      signature: 'c2ln',
      ossaccessKeyId: 'orvanta-1',
      dir: 'upload/shop-1/',
      host: config.resourcesUrl,
      key: 'upload/shop-1/abc',
    },
  })
})

describe('answers of the store', () => {
  it.each([200, 201, 204])('%i: kept', async (status) => {
    h.upload.mockResolvedValue({ status, data: '' })
    await expect(uploadToStore(policy, policy.ossList[0]!, file)).resolves.toBe('upload/shop-1/abc')
  })

  it.each([400, 403, 413, 415, 500])('%i: refused, whatever the body says', async (status) => {
    // The body is the same for each status, so only the status can cause the refusal.
    h.upload.mockResolvedValue({ status, data: { code: '00000' } })
    await expect(uploadToStore(policy, policy.ossList[0]!, file)).rejects.toBeInstanceOf(UploadRefused)
  })

  it('no cloud token: an empty authorization, as the store expects none', async () => {
    h.upload.mockResolvedValue({ status: 204, data: '' })
    await uploadToStore(policy, policy.ossList[0]!, file)
    expect(h.upload.mock.calls[0]![0].headers).toEqual({ Authorization: '' })
  })
})
