// Shapes the operation groups share. Records themselves belong to the screens that read them;
// every operation takes the answer type as its type argument (`cartApi.list<CartLine[]>()`).

/** Object whose fields travel as the query string of a GET. */
export type Query = object
/** JSON body: an object or a list. */
export type Body = object
/** An id or key appended to the path. */
export type Id = number | string

export interface PageQuery {
  pageNum: number
  pageSize: number
}

export interface Paged<T = unknown> {
  list: T[]
  total?: number
}

export interface OssEntry {
  dir: string
  fileName: string
}

/** Signed form-upload policy for the media store, one `ossList` entry per picture. */
export interface UploadPolicy {
  policy: string
  signature: string
  accessid: string
  dir: string
  ossList: OssEntry[]
}

export interface StatisticsPage<T = unknown, E = unknown> {
  list: T[]
  extend: E
}
