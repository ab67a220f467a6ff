// Rules of the image upload box: how many pictures a pick may take, which picture is shrunk first, what an
// upload's key becomes, and where a finished upload goes in the box.

export interface Picture {
  /** Complete address on the media store. */
  url: string
  /** "/" + the stored object's key. */
  path: string
}

export const MB = 1048576
/** A first picture of this size or more is re-encoded before it goes up. */
export const COMPRESS_FROM_MB = 2
export const COMPRESS_QUALITY = 0.2

/** `imgNum` for an empty box, the room left while there is some, 1 (for a slot) when it is full. */
export function pickCount(imgNum: number, held: number): number {
  if (held <= 0) return imgNum
  return held < imgNum ? imgNum - held : 1
}

export const needsCompression = (size: number): boolean => size / MB >= COMPRESS_FROM_MB

/** A file whose media type is known and is not a picture; a file without one is let through. */
export const notAPicture = (type: string | undefined): boolean => !!type && type.split('/')[0] !== 'image'

export const pictureOf = (resourcesUrl: string, key: string): Picture => ({
  path: `/${key}`,
  url: `${resourcesUrl}/${key}`,
})

/**
 * The box after one finished upload: it takes the remembered slot's place, or is appended. A slot that is
 * gone meanwhile (deleted) means appending; a full box takes no more, so it never holds more than `imgNum`.
 */
export function placePicture(
  list: readonly Picture[],
  slot: number | null,
  picture: Picture,
  imgNum: number,
): Picture[] {
  if (slot !== null && slot >= 0 && slot < list.length) return list.map((p, i) => (i === slot ? picture : p))
  return list.length < imgNum ? [...list, picture] : [...list]
}

/** The voucher text: the pictures' paths joined with ",". */
export const joinPaths = (list: readonly Picture[]): string => list.map((p) => p.path).join(',')
