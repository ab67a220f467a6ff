// Pictures in the shell: the system photo picker (Camera plugin), compression and preview as in the
// web view, and saving to the photo album (Media plugin; on Android into the app's own album).
import { Camera } from '@capacitor/camera'
import { Capacitor } from '@capacitor/core'
import { Media as MediaPlugin } from '@capacitor-community/media'
import type { Media, PickedImage } from '../types'
import { media as webMedia } from '../web/media'
import { ALBUM_REFUSED, isRefusal, refused } from './permission'

const ALBUM = 'Orvanta供应链'

async function chooseImages({ count }: { count: number }): Promise<PickedImage[]> {
  let photos: { webPath: string }[]
  try {
    ;({ photos } = await Camera.pickImages({ limit: Math.max(count, 1), quality: 90 }))
  } catch (err) {
    if (isRefusal(err)) throw refused(ALBUM_REFUSED)
    return [] // the user closed the picker
  }
  return Promise.all(
    photos.slice(0, Math.max(count, 1)).map(async ({ webPath }) => {
      const file = await (await fetch(webPath)).blob()
      return { path: webPath, file, size: file.size }
    }),
  )
}

/** Android saves only into an album of the app's own; it is made on first use. */
async function appAlbum(): Promise<string> {
  const find = async () => (await MediaPlugin.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier
  const found = await find()
  if (found) return found
  await MediaPlugin.createAlbum({ name: ALBUM })
  const made = await find()
  if (!made) throw new Error(`album "${ALBUM}" could not be made`)
  return made
}

async function saveToAlbum(url: string): Promise<void> {
  try {
    const albumIdentifier = Capacitor.getPlatform() === 'android' ? await appAlbum() : undefined
    await MediaPlugin.savePhoto({ path: url, albumIdentifier })
  } catch (err) {
    throw isRefusal(err) ? refused(ALBUM_REFUSED) : err
  }
}

export const media: Media = {
  chooseImages,
  compress: webMedia.compress,
  preview: webMedia.preview,
  saveToAlbum,
}
