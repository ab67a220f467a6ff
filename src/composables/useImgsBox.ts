// The image upload box: pick from the album (after the Android first-use notice), shrink a large first
// picture, upload each straight to the media store under a signed policy, and report the box's pictures
// after every change.
import { reactive, ref, watch } from 'vue'
import { app } from '@/app'
import { uploadApi } from '@/api/uploadApi'
import { uploadToStore } from '@/api/mediaStore'
import { log, media, notices, type PickedImage } from '@/platform'
import { firstUseNotices, useFirstUse } from '@/utils/firstUse'
import {
  COMPRESS_QUALITY,
  needsCompression,
  notAPicture,
  pickCount,
  pictureOf,
  placePicture,
  type Picture,
} from '@/logic/imgsBox'

export interface ImgsBoxProps {
  imgsId: string | number
  imgNum: number
  imgUrls?: readonly Picture[]
}

export const NOT_A_PICTURE = '只能上传图片,其他文件已清除'
export const NO_SLOTS = '数据异常，请刷新后重试'
export const UPLOAD_FAILED = '请求失败'

export function useImgsBox(props: ImgsBoxProps, report: (list: Picture[], imgsId: string | number) => void) {
  const imgFiles = ref<Picture[]>([...(props.imgUrls ?? [])])
  const uploading = ref(0)
  const notice = useFirstUse()
  let slot: number | null = null

  // pictures given later count only while the box has none of its own
  watch(
    () => props.imgUrls,
    (urls) => {
      if (urls?.length && !imgFiles.value.length) imgFiles.value = [...urls]
    },
  )

  const changed = () => report(imgFiles.value, props.imgsId)

  /** The picked files as they go up: the first one shrunk when it is 2 MB or more. */
  async function prepared(picked: PickedImage[]): Promise<Blob[]> {
    const files = picked.map((p) => p.file)
    const first = picked[0]!
    if (needsCompression(first.size)) files[0] = await media.compress(first.file, { quality: COMPRESS_QUALITY })
    return files
  }

  async function openAlbum(): Promise<void> {
    let picked: PickedImage[]
    try {
      picked = await media.chooseImages({ count: pickCount(props.imgNum, imgFiles.value.length) })
    } catch (err) {
      log.info('album not opened', err) // a refused permission has told the user already
      return
    }
    if (!picked.length) return
    if (picked.some((p) => notAPicture(p.type))) return notices.toast(NOT_A_PICTURE)
    const target = slot
    const files = await prepared(picked)
    let policy: Awaited<ReturnType<typeof uploadApi.uploadImg>>
    try {
      policy = await uploadApi.uploadImg({ fileNum: files.length })
    } catch {
      return // the request client has shown why
    }
    if (!policy.ossList.length) return notices.toast(NO_SLOTS)
    if (app.resourcesActionType !== '0') return
    const sent = policy.ossList.flatMap((entry, i) => {
      const file = files[i]
      return file ? [{ entry, file }] : []
    })
    uploading.value += sent.length
    await Promise.all(
      sent.map(({ entry, file }) =>
        uploadToStore(policy, entry, file)
          .then((key) => {
            imgFiles.value = placePicture(imgFiles.value, target, pictureOf(app.resourcesUrl, key), props.imgNum)
            changed()
          })
          .catch((err: unknown) => {
            log.error('upload to the media store', err)
            notices.toast(UPLOAD_FAILED)
          })
          .finally(() => void (uploading.value -= 1)),
      ),
    )
  }

  /** A tap on the add cell (`index` none) or on a thumbnail, whose slot the new picture takes. */
  function pick(index: number | null = null) {
    slot = index
    const { flag, content, confirmText } = firstUseNotices.album
    notice.guard(flag, content, confirmText, openAlbum)
  }

  function remove(index: number) {
    imgFiles.value = imgFiles.value.filter((_, i) => i !== index)
    changed()
  }

  function preview(index: number) {
    media.preview(
      imgFiles.value.map((p) => p.url),
      index,
    )
  }

  return reactive({ imgFiles, uploading, notice, pick, remove, preview })
}
