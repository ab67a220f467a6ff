// The helper set every screen shares: money, picture addresses, masking and trees.
import { config } from '@/config'
import { yuanText } from '@/logic/money'

/** Fen as yuan with two decimals (−305 → "-3.05"); absent or non-numeric amounts give "". */
export function handlerPrice(amount: number | string | null | undefined): string {
  return yuanText(amount)
}

/** A backend path completed with the resource base address; complete web addresses stay as they are. */
export function handlerPath(path: string | null | undefined): string {
  if (!path) return ''
  return /^https?:\/\//.test(path) ? path : config.resourcesUrl + path
}

/** One of the client's own pictures kept in the media store, e.g. "/group/video-play.png". */
export function ownPicture(path: string): string {
  return `${config.resourcesUrl}/miniprogram${path}`
}

/** Each entry completed with the resource base address unless it already names "http" anywhere. */
export function handleImgUrl(list: readonly (string | null | undefined)[] | null | undefined): string[] {
  if (!Array.isArray(list)) return []
  return list.map((entry) => {
    const text = entry ?? ''
    return text.includes('http') ? text : config.resourcesUrl + text
  })
}

/**
 * Masks the middle of `text`, keeping `keepFront` and `keepBack` characters (4 each by default).
 * `starCount` replaces the replacement with that many "*"; a text shorter than the kept parts stays whole.
 */
export function formatStr(
  text: string,
  replacement?: string,
  keepFront?: number,
  keepBack?: number,
  starCount?: number,
): string
export function formatStr(
  text: string | null | undefined,
  replacement?: string,
  keepFront?: number,
  keepBack?: number,
  starCount?: number,
): string | null | undefined
export function formatStr(
  text: string | null | undefined,
  replacement = '',
  keepFront?: number,
  keepBack?: number,
  starCount?: number,
): string | null | undefined {
  const middle = starCount ? '*'.repeat(starCount) : replacement
  if (!text) return text
  const front = keepFront ?? 4
  const back = keepBack ?? 4
  const chars = Array.from(text)
  if (chars.length < front + back) return text
  return chars.slice(0, front).join('') + (middle || '****') + chars.slice(chars.length - back).join('')
}

export type TreeNode<T> = T & { children?: TreeNode<T>[]; _level?: number }

/** Attaches every item to the item its `parentKey` names; returns the roots in list order. Items change in place. */
export function treeDataTranslate<T extends object>(
  list: readonly T[],
  idKey = 'id',
  parentKey = 'parentId',
): TreeNode<T>[] {
  const nodes = list as TreeNode<T>[]
  const field = (item: T, key: string) => (item as Record<string, unknown>)[key]
  const byId = new Map<string, TreeNode<T>>()
  for (const item of nodes) {
    const id = field(item, idKey)
    if (id !== undefined && id !== null) byId.set(String(id), item)
  }
  const roots: TreeNode<T>[] = []
  for (const item of nodes) {
    const parentId = field(item, parentKey)
    const parent = parentId === undefined || parentId === null ? undefined : byId.get(String(parentId))
    if (parent && parent !== item) {
      ;(parent.children ??= []).push(item)
      parent._level ??= 1
      item._level = parent._level + 1
    } else {
      roots.push(item)
    }
  }
  return roots
}
