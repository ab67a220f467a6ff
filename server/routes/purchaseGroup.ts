// Group purchase detail: the campaign's product, its fund-safety and insurance documents, and the
// group-purchase notes among the system texts.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import { ApiError, ok } from '../envelope.ts'
import { readProduct } from '../domain/productRecord.ts'

const ProductQuery = Type.Object({ spuId: Type.Integer({ minimum: 1, title: '商品编号' }) })
const TextKey = Type.Object({ key: Type.String({ pattern: '^[A-Za-z_]{1,64}$', title: '配置项' }) })

/** A document as the detail reads it: its HTML under `spuDetail`. */
interface DocumentAnswer {
  title: string
  spuDetail: string
}

export default async function purchaseGroupRoutes(app: FastifyInstance) {
  const { db } = app

  const documentOf = (table: 'purchase_group_security' | 'purchase_group_insurance', id: number) => {
    const row = db.prepare(`SELECT title, content AS spuDetail FROM ${table} WHERE ${table}_id = ?`).get(id) as
      DocumentAnswer | undefined
    if (!row) throw new ApiError('A00001', '文档不存在')
    return row
  }

  app.get<{ Querystring: Static<typeof ProductQuery> }>(
    '/pelmora_product/mp/spu',
    { schema: { querystring: ProductQuery } },
    async (req) => {
      requireSession(req)
      const product = readProduct(db, req.query.spuId, `${app.publicOrigin(req) ?? ''}/media`)
      // the campaign's product carries its description as the first entry of a list; the order
      // confirmation reads its name and first picture
      return ok({
        ...product,
        detailList: product.detail ? [{ detail: product.detail }] : [],
        name: product.spuName,
        mainImgUrl: product.imgUrls.split(',')[0]?.trim() ?? '',
      })
    },
  )

  const documents = [
    ['/pelmora_group/m/purchase_group_security', 'purchaseGroupSecurityId', 'purchase_group_security', '资金安全'],
    ['/pelmora_group/m/purchase_group_insurance', 'purchaseGroupInsuranceId', 'purchase_group_insurance', '财险承保'],
  ] as const
  for (const [path, key, table, title] of documents) {
    const querystring = Type.Object({ [key]: Type.Integer({ minimum: 1, title }) })
    app.get<{ Querystring: Record<string, number> }>(path, { schema: { querystring } }, async (req) => {
      requireSession(req)
      return ok(documentOf(table, req.query[key]))
    })
  }

  app.get<{ Params: Static<typeof TextKey> }>(
    '/pelmora_admin/m/ua/sys_config/:key',
    { schema: { params: TextKey } },
    async (req) => {
      const row = db.prepare('SELECT content FROM app_text WHERE text_key = ?').get(req.params.key) as
        { content: string } | undefined
      // an unknown key is a text nobody wrote yet
      return ok(row?.content ?? '')
    },
  )
}
