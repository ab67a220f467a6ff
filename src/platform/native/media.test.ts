/*
 * Checks picture picking and album saving in the shell with the Capacitor plugins, the toast and
 * the web media module replaced by mocks. Only permission.ts runs for real beneath the module
 * under test, so error classification is covered here too. Each test sets a plugin's answer or
 * rejection, calls the media object, then looks at the plugin arguments, the result and the toast.
 * The platform starts as Android before each test, so the iOS cases switch it themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const camera = vi.hoisted(() => ({ pickImages: vi.fn() }))
const plugin = vi.hoisted(() => ({ getAlbums: vi.fn(), createAlbum: vi.fn(), savePhoto: vi.fn() }))
const core = vi.hoisted(() => ({ platform: 'android' }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/camera', () => ({ Camera: camera }))
vi.mock('@capacitor-community/media', () => ({ Media: plugin }))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => core.platform } }))
vi.mock('../web/notices', () => ({ notices: { toast } }))
vi.mock('../web/media', () => ({ media: { compress: vi.fn(), preview: vi.fn() } }))

/**
 * Imported dynamically so that the hoisted mocks are in place before the module binds to its
 * plugins.
 */
const { media } = await import('./media')
const { media: webMedia } = await import('../web/media')

/**
 * Repeats the text of ALBUM_REFUSED by value, so rewording the notice in permission.ts fails these
 * tests until both agree.
 */
const REFUSED = '未获得相册权限，请在系统设置中允许本应用访问相册'

beforeEach(() => {
  // Clears recorded calls but keeps implementations: a rejection set in one test stays until
  // another test replaces it.
  vi.clearAllMocks()
  core.platform = 'android'
  // The body is the path written three times, so a file's size reveals which path was fetched:
  // "p1" gives 6 bytes, "p22" gives 9.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (path: string) => new Response(new Blob([path.repeat(3)], { type: 'image/jpeg' }))),
  )
})

describe('album picker', () => {
  it('picks up to the asked number and hands each picture as a file', async () => {
    // Three pictures come back although two were asked for, so the result also proves that the
    // surplus is cut off and not just left to the plugin's limit.
    camera.pickImages.mockResolvedValue({ photos: [{ webPath: 'p1' }, { webPath: 'p22' }, { webPath: 'p3' }] })
    const picked = await media.chooseImages({ count: 2 })
    expect(camera.pickImages).toHaveBeenCalledWith({ limit: 2, quality: 90 })
    expect(picked.map((p) => [p.path, p.size])).toEqual([
      ['p1', 6],
      ['p22', 9],
    ])
    expect(picked[0]!.file).toBeInstanceOf(Blob)
  })

  it('a closed picker chooses nothing and says nothing', async () => {
    // The message holds neither "denied" nor "permission" and there is no code, so isRefusal is
    // false and the rejection counts as a closed picker.
    camera.pickImages.mockRejectedValue(new Error('User cancelled photos app'))
    expect(await media.chooseImages({ count: 9 })).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  it('a refused permission shows the notice and rejects', async () => {
    camera.pickImages.mockRejectedValue(new Error('User denied access to photos'))
    await expect(media.chooseImages({ count: 1 })).rejects.toMatchObject({ name: 'PermissionRefused' })
    expect(toast).toHaveBeenCalledWith(REFUSED, 2500)
  })

  it('compresses and previews as the web view does', () => {
    expect(media.compress).toBe(webMedia.compress)
    expect(media.preview).toBe(webMedia.preview)
  })
})

describe('save to album', () => {
  const url = 'https://media.test/invoice/1.jpg'

  it("on Android saves into the app's album, made on first use", async () => {
    // The album is looked up twice: the first listing lacks it, which triggers createAlbum, and
    // the second supplies the identifier "own" that savePhoto must receive.
    plugin.getAlbums
      .mockResolvedValueOnce({ albums: [{ identifier: 'cam', name: 'Camera' }] })
      .mockResolvedValueOnce({ albums: [{ identifier: 'own', name: 'Orvanta供应链' }] })
    await media.saveToAlbum(url)
    expect(plugin.createAlbum).toHaveBeenCalledWith({ name: 'Orvanta供应链' })
    expect(plugin.savePhoto).toHaveBeenCalledWith({ path: url, albumIdentifier: 'own' })
  })

  it('on iOS saves to the camera roll', async () => {
    core.platform = 'ios'
    await media.saveToAlbum(url)
    expect(plugin.getAlbums).not.toHaveBeenCalled()
    expect(plugin.savePhoto).toHaveBeenCalledWith({ path: url, albumIdentifier: undefined })
  })

  it('a refused permission (code accessDenied) shows the notice and rejects', async () => {
    core.platform = 'ios'
    plugin.savePhoto.mockRejectedValue(Object.assign(new Error('Access to photos denied'), { code: 'accessDenied' }))
    await expect(media.saveToAlbum(url)).rejects.toMatchObject({ name: 'PermissionRefused' })
    expect(toast).toHaveBeenCalledWith(REFUSED, 2500)
  })

  it('another failure rejects as it came, with no permission notice', async () => {
    core.platform = 'ios'
    // Neither the code nor the message matches a refusal, so saveToAlbum rethrows this same error.
    plugin.savePhoto.mockRejectedValue(Object.assign(new Error('download failed'), { code: 'downloadError' }))
    await expect(media.saveToAlbum(url)).rejects.toThrow('download failed')
    expect(toast).not.toHaveBeenCalled()
  })
})
