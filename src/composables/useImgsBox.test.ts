/*
 * Follows a picture through useImgsBox without a component: the pick from the album, the type
 * check, compression, the request for an upload policy, the upload itself and the report to the
 * host. Album, policy and store are mocks, and storage is a map the tests can fill and read. The
 * box helper builds reactive props and records the reports. Most tests start a pick and then wait
 * with settle, because pick returns before the work behind it is done.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { OssEntry, UploadPolicy } from '@contract/upload'
import type { PickedImage } from '@/platform'
import { MB, type Picture } from '@/logic/imgsBox'

/**
 * Created in vi.hoisted because the mock factories below run before the module's ordinary
 * constants exist.
 */
const h = vi.hoisted(() => {
  const store = new Map<string, unknown>()
  return {
    store,
    media: { chooseImages: vi.fn(), compress: vi.fn(), preview: vi.fn() },
    notices: { toast: vi.fn() },
    uploadImg: vi.fn(),
    uploadToStore: vi.fn(),
  }
})
vi.mock('@/platform', async (original) => {
  const { memoryStorage: kv } = await import('@/test/memoryStorage')
  return {
    ...(await original<object>()),
    media: h.media,
    notices: h.notices,
    storage: kv(h.store),
    log: { info: () => {}, error: () => {} },
  }
})
vi.mock('@/api/uploadApi', () => ({ uploadApi: { uploadImg: h.uploadImg } }))
vi.mock('@/api/mediaStore', () => ({ uploadToStore: h.uploadToStore }))
vi.mock('@/app', () => ({ app: { resourcesUrl: 'https://m.example', resourcesActionType: '0' } }))

import { NO_SLOTS, NOT_A_PICTURE, UPLOAD_FAILED, useImgsBox } from './useImgsBox'

/**
 * The size is a plain field apart from the blob, which holds just the name, so a picture of 5 MB
 * needs no such memory.
 */
const file = (size: number, type = 'image/png', name = `f${size}`): PickedImage => ({
  path: `blob:${name}`,
  file: new Blob([name], { type }),
  size,
  type,
})
/**
 * policyOf(2) offers the entries k1 and k2, both under upload/shop-1/.
 */
const policyOf = (n: number): UploadPolicy => ({
  policy: 'p',
  signature: 's',
  accessid: 'a',
  dir: 'upload/shop-1/',
  ossList: Array.from({ length: n }, (_, i) => ({ dir: 'upload/shop-1/', fileName: `k${i + 1}` })),
})
/**
 * Has the shape the box gives a finished upload: the key with a slash in front, and the same
 * behind the mocked resourcesUrl. That makes pic('k1') the picture expected from entry k1.
 */
const pic = (name: string): Picture => ({
  path: `/upload/shop-1/${name}`,
  url: `https://m.example/upload/shop-1/${name}`,
})

/** Uploads that finish when the test says so, each by its key. */
function heldUploads() {
  // An entry appears once its upload has started, so a test has to settle after the pick before it
  // calls finish.get.
  const finish = new Map<string, { ok: () => void; fail: () => void }>()
  h.uploadToStore.mockImplementation(
    (_p: UploadPolicy, entry: OssEntry) =>
      new Promise<string>((resolve, reject) => {
        const key = entry.dir + entry.fileName
        finish.set(entry.fileName, { ok: () => resolve(key), fail: () => reject(new Error('403')) })
      }),
  )
  return finish
}

function box(imgNum = 3, imgUrls: Picture[] = []) {
  // Reactive, so that a test can replace imgUrls later and the box notices.
  const props = reactive({ imgsId: 'voucher', imgNum, imgUrls })
  const reports: [string[], string | number][] = []
  // The paths are copied out at the time of the report, so later changes to the box cannot alter
  // what was recorded.
  const b = useImgsBox(props, (list, id) => reports.push([list.map((p) => p.path), id]))
  return { b, props, reports }
}

/**
 * A timer fires after the promise callbacks already queued, which lets the chain from pick to
 * upload run as far as the mocks allow.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.clearAllMocks()
  h.store.clear()
  // clearAllMocks forgets calls but not implementations, so the defaults are put back here after a
  // test that held uploads or refused a policy.
  h.uploadToStore.mockImplementation(async (_p: UploadPolicy, e: OssEntry) => e.dir + e.fileName)
  h.uploadImg.mockImplementation(async ({ fileNum }: { fileNum: number }) => policyOf(fileNum))
  h.media.compress.mockImplementation(async () => new Blob(['small'], { type: 'image/jpeg' }))
})

describe('the pick count', () => {
  // The count is imgNum less the pictures held, but 1 for a full box, where 3 - 3 would leave
  // nothing to pick. Replacing in a box of one gives 3 - 1 = 2, so one slot can receive several
  // pictures.
  it.each<[string, Picture[], number | null, number]>([
    ['an empty box picks 3', [], null, 3],
    ['one of three picks 2', [pic('a')], null, 2],
    ['two of three picks 1', [pic('a'), pic('b')], null, 1],
    ['a full box picks 1, for a slot', [pic('a'), pic('b'), pic('c')], 1, 1],
    ['replacing in a box of one picks 2', [pic('a')], 0, 2],
  ])('%s', async (_name, held, slot, count) => {
    h.media.chooseImages.mockResolvedValue([])
    const { b } = box(3, held)
    b.pick(slot)
    await settle()
    expect(h.media.chooseImages).toHaveBeenCalledWith({ count })
  })
})

describe('the 2 MB boundary of the first picked picture', () => {
  // The limit is inclusive: exactly 2 MB is compressed, one byte less is sent as picked.
  it.each([
    [2 * MB, true],
    [2 * MB - 1, false],
  ])('a first picture of %i bytes compressed: %s', async (size, compressed) => {
    const first = file(size)
    // The second picture is well over the limit, yet compress is expected at most once and with
    // the first file: the size of later pictures does not count.
    h.media.chooseImages.mockResolvedValue([first, file(5 * MB)])
    const { b } = box()
    b.pick(null)
    await settle()
    expect(h.media.compress).toHaveBeenCalledTimes(compressed ? 1 : 0)
    if (compressed) expect(h.media.compress).toHaveBeenCalledWith(first.file, { quality: 0.2 })
    const sent = h.uploadToStore.mock.calls.map((c) => c[2] as Blob)
    // Compared by identity: below the limit the picked blob itself must be sent, above it another
    // one.
    expect(sent[0] === first.file).toBe(!compressed)
    expect(sent).toHaveLength(2)
  })
})

describe('uploads and the reports to the host', () => {
  it('asks one policy for every picked file and uploads each under its own entry, in order', async () => {
    const picked = [file(1), file(2), file(3)]
    h.media.chooseImages.mockResolvedValue(picked)
    const { b, reports } = box()
    b.pick(null)
    await settle()
    expect(h.uploadImg).toHaveBeenCalledWith({ fileNum: 3 })
    // Pairs entry and file by position, so the first picked file goes under k1, the second under
    // k2 and the third under k3.
    expect(h.uploadToStore.mock.calls.map((c) => [(c[1] as OssEntry).fileName, c[2]])).toEqual(
      picked.map((p, i) => [`k${i + 1}`, p.file]),
    )
    expect(b.imgFiles).toEqual([pic('k1'), pic('k2'), pic('k3')])
    // A report follows every finished upload, so the last one is the one that lists all three.
    expect(reports.at(-1)).toEqual([[pic('k1').path, pic('k2').path, pic('k3').path], 'voucher'])
  })

  // The box is ordered by when uploads finish, not by how they were picked: with k2 done first, it
  // ends as k2, k1.
  it.each<[string, string[], string[][]]>([
    ['in order', ['k1', 'k2'], [['/upload/shop-1/k1'], ['/upload/shop-1/k1', '/upload/shop-1/k2']]],
    ['the second first', ['k2', 'k1'], [['/upload/shop-1/k2'], ['/upload/shop-1/k2', '/upload/shop-1/k1']]],
  ])('appends each upload as it finishes (%s) and reports the whole box each time', async (_n, order, seen) => {
    const finish = heldUploads()
    h.media.chooseImages.mockResolvedValue([file(1), file(2)])
    const { b, reports } = box()
    b.pick(null)
    await settle()
    for (const k of order) {
      finish.get(k)!.ok()
      await settle()
    }
    expect(reports.map((r) => r[0])).toEqual(seen)
  })

  it('replacing a slot with several pictures: each finished upload takes that slot, the last to finish stays', async () => {
    const finish = heldUploads()
    h.media.chooseImages.mockResolvedValue([file(1), file(2)])
    const { b, reports } = box(3, [pic('a')])
    b.pick(0)
    await settle()
    finish.get('k2')!.ok()
    await settle()
    finish.get('k1')!.ok()
    await settle()
    // Both reports hold a single path, since the second upload overwrites slot 0 instead of being
    // added behind it.
    expect(reports.map((r) => r[0])).toEqual([['/upload/shop-1/k2'], ['/upload/shop-1/k1']])
    expect(b.imgFiles).toEqual([pic('k1')])
  })

  it('a failed upload says so and leaves no picture for it; the others go on', async () => {
    const finish = heldUploads()
    h.media.chooseImages.mockResolvedValue([file(1), file(2)])
    const { b, reports } = box()
    b.pick(null)
    await settle()
    // The failure comes first, to show that it does not stop the upload still running.
    finish.get('k1')!.fail()
    finish.get('k2')!.ok()
    await settle()
    expect(h.notices.toast).toHaveBeenCalledWith(UPLOAD_FAILED)
    expect(b.imgFiles).toEqual([pic('k2')])
    expect(reports).toEqual([[['/upload/shop-1/k2'], 'voucher']])
    // The counter has to come down for the failed upload as well as for the finished one.
    expect(b.uploading).toBe(0)
  })

  // In the second row the first file is a picture, but the whole pick is checked before a policy
  // is asked for, so that one is not uploaded either.
  it.each<[string, PickedImage[], string]>([
    ['a first file that is no picture', [file(1, 'text/plain')], NOT_A_PICTURE],
    ['a later file that is no picture', [file(1), file(2, 'application/pdf')], NOT_A_PICTURE],
  ])('%s: notice, nothing asked, nothing uploaded', async (_n, picked, text) => {
    h.media.chooseImages.mockResolvedValue(picked)
    const { b, reports } = box()
    b.pick(null)
    await settle()
    expect(h.notices.toast).toHaveBeenCalledWith(text)
    expect(h.uploadImg).not.toHaveBeenCalled()
    expect(h.uploadToStore).not.toHaveBeenCalled()
    expect([b.imgFiles, reports]).toEqual([[], []])
  })

  it('an empty list of upload slots: notice, nothing uploaded', async () => {
    h.media.chooseImages.mockResolvedValue([file(1)])
    // The policy request succeeds here but its ossList is empty, which is a different case from a
    // refusal.
    h.uploadImg.mockResolvedValue(policyOf(0))
    const { b } = box()
    b.pick(null)
    await settle()
    expect(h.notices.toast).toHaveBeenCalledWith(NO_SLOTS)
    expect(h.uploadToStore).not.toHaveBeenCalled()
  })

  it('a refused policy uploads nothing', async () => {
    h.media.chooseImages.mockResolvedValue([file(1)])
    h.uploadImg.mockRejectedValue(new Error('refused'))
    const { b } = box()
    b.pick(null)
    await settle()
    expect(h.uploadToStore).not.toHaveBeenCalled()
    expect(b.imgFiles).toEqual([])
  })
})

describe('delete, preview and given pictures', () => {
  it('delete removes that picture and reports the rest', () => {
    const { b, reports } = box(3, [pic('a'), pic('b'), pic('c')])
    b.remove(1)
    expect(reports).toEqual([[['/upload/shop-1/a', '/upload/shop-1/c'], 'voucher']])
  })

  it('preview opens every picture, starting at the tapped one', () => {
    const { b } = box(3, [pic('a'), pic('b')])
    b.preview(1)
    expect(h.media.preview).toHaveBeenCalledWith([pic('a').url, pic('b').url], 1)
  })

  // Pictures from the host are taken over while the box is empty; once it holds some, a later
  // imgUrls does not replace them.
  it.each<[string, Picture[], Picture[]]>([
    ['an empty box takes pictures given later', [], [pic('x')]],
    ['a box with its own keeps them', [pic('a')], [pic('a')]],
  ])('%s', async (_n, start, after) => {
    const { b, props } = box(3, start)
    props.imgUrls = [pic('x')]
    // The watcher on the props runs after this tick, not at the assignment.
    await nextTick()
    expect(b.imgFiles).toEqual(after)
  })
})

describe('the Android notice before the first pick', () => {
  it('shows once per installation, even when cancelled', async () => {
    h.store.set('deviceType', 'android')
    h.media.chooseImages.mockResolvedValue([])
    // Both boxes of this test work on the same store map, which stands for one installation.
    const first = box().b
    first.pick(null)
    expect(first.notice.showModal_r).toBe(true)
    expect(first.notice.content_r).toBe('调用上传图片权限目的是为了确认付款状态！')
    first.notice.cancel()
    await settle()
    expect(h.media.chooseImages).not.toHaveBeenCalled()
    const later = box().b
    later.pick(null)
    await settle()
    expect(later.notice.showModal_r).toBe(false)
    // The single call belongs to the second box, as the cancelled first pick opened no album.
    expect(h.media.chooseImages).toHaveBeenCalledTimes(1)
    // The notice counts as shown even though it was cancelled, which is why the second box skips
    // it.
    expect(h.store.get('isFristAlm')).toBe(true)
  })

  it('confirming closes the notice, then opens the album', async () => {
    h.store.set('deviceType', 'android')
    h.media.chooseImages.mockResolvedValue([])
    const { b } = box()
    b.pick(null)
    b.notice.confirm()
    // Read before settling, so the notice must be closed within confirm itself and not after the
    // album answers.
    expect(b.notice.showModal_r).toBe(false)
    await settle()
    expect(h.media.chooseImages).toHaveBeenCalledWith({ count: 3 })
  })
})
