// A refused permission ends with one clear notice; what the user had on screen stays as it was.
import { notices } from '../web/notices'

export const ALBUM_REFUSED = '未获得相册权限，请在系统设置中允许本应用访问相册'

/** The plugins say "denied" in their messages, or the code "accessDenied". */
export function isRefusal(err: unknown): boolean {
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown }
  return code === 'accessDenied' || (typeof message === 'string' && /denied|permission/i.test(message))
}

export class PermissionRefused extends Error {
  constructor(readonly notice: string) {
    super(notice)
    this.name = 'PermissionRefused'
  }
}

export function refused(notice: string): PermissionRefused {
  notices.toast(notice, 2500)
  return new PermissionRefused(notice)
}
