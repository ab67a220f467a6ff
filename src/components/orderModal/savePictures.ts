// Saving the pictures of the picture dialog: all downloads at once, each answered with 200 saved.
import { http, log, media } from '@/platform'

/** Whether every picture was saved; a failed or refused download leaves it unsaved and says nothing. */
export async function savePictures(urls: readonly string[]): Promise<boolean> {
  const saved = await Promise.all(
    urls.map(async (url) => {
      try {
        const answer = await http.download(url)
        if (answer.status !== 200 || !answer.file) return false
        await media.saveToAlbum(url, answer.file)
        return true
      } catch (err) {
        log.error('picture not saved', url, err)
        return false
      }
    }),
  )
  return urls.length > 0 && saved.every(Boolean)
}
