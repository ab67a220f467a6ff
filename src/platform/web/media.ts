// Pictures on the web: album picker through a file input, compression, full-screen preview,
// and "save to album" as a download.
import type { Media, PickedImage } from '../types'
import { log } from './log'

/**
 * Cancelling resolves to an empty list. Each path is an object URL that keeps its file in memory
 * until it is revoked, which is left to the caller.
 */
function chooseImages({ count }: { count: number }): Promise<PickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    const finish = (files: File[]) => {
      input.remove()
      // The file input cannot cap the number chosen: with count 3 and five files the first three
      // are kept, and a count of 0 still allows one.
      resolve(
        files.slice(0, Math.max(count, 1)).map((file) => ({ path: URL.createObjectURL(file), file, size: file.size })),
      )
    }
    // accept is a hint that the user can override in the dialog, so the type is checked again.
    input.addEventListener('change', () =>
      finish(Array.from(input.files ?? []).filter((f) => f.type.startsWith('image/'))),
    )
    // Without this the promise would stay pending when the dialog is closed with nothing chosen.
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

async function compress(file: Blob, options: { maxSizeMB?: number; maxWidthOrHeight?: number } = {}): Promise<Blob> {
  try {
    // Loaded inside the try, so a failed import also falls back to the original picture.
    const { default: imageCompression } = await import('browser-image-compression')
    const named = file instanceof File ? file : new File([file], 'image', { type: file.type || 'image/jpeg' })
    return await imageCompression(named, {
      maxSizeMB: options.maxSizeMB ?? 1,
      maxWidthOrHeight: options.maxWidthOrHeight ?? 1920,
      useWebWorker: true,
    })
  } catch (err) {
    // A picture that cannot be made smaller still goes up as it is.
    log.error('image compression failed, using the original', err)
    return file
  }
}

function preview(urls: string[], current = 0) {
  // With three urls a current of 7 opens the last one (index 2) and -1 the first.
  if (!urls.length) return
  void import('./imagePreview').then(({ showImagePreview }) =>
    showImagePreview({ images: urls, startPosition: Math.min(Math.max(current, 0), urls.length - 1) }),
  )
}

async function fetchPicture(url: string): Promise<Blob> {
  const answer = await fetch(url)
  // fetch resolves on a 404 too; without this check the error page would be saved as the picture.
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`)
  return answer.blob()
}

async function saveToAlbum(url: string, file?: Blob) {
  // The query is not part of the name: "/img/a%20b.png?x=1" is saved as "a b.png", and a path
  // ending in a slash as "image.jpg".
  const name = decodeURIComponent(new URL(url, document.baseURI).pathname.split('/').pop() || 'image.jpg')
  let href = url
  let objectUrl: string | undefined
  try {
    // Browsers ignore the download attribute on cross-origin links, but honour it on an object
    // URL.
    const content = file ?? (await fetchPicture(url))
    objectUrl = href = URL.createObjectURL(content)
  } catch (err) {
    log.info('picture not fetchable, letting the browser download it', err)
  }
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.target = '_blank'
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The browser may still be reading the object URL after click() returns, so it is revoked later.
  if (objectUrl) setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000)
}

export const media: Media = { chooseImages, compress, preview, saveToAlbum }
