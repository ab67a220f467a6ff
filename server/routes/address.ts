// The shop's delivery addresses: list (default first), one, add, change, delete, make default.
import { Type, type Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth/session.ts'
import {
  checkAddress,
  deleteAddress,
  insertAddress,
  listAddresses,
  ownAddress,
  setDefaultAddress,
  updateAddress,
} from '../domain/addresses.ts'
import { ApiError, ok } from '../envelope.ts'
import type * as wire from '../../contract/records/address.ts'

const base = '/pelmora_admin/m/shop_addr'

/**
 * Ids start at 1, so 0 is refused here, unlike in the address body, where it stands for a new
 * address. Serves as the query of read and delete and as the body of `set_default`.
 */
const AddrIdQuery = Type.Object({ addrId: Type.Integer({ minimum: 1, title: '地址编号' }) })

// Lengths are bounded loosely here; the address rules give the editor's own messages.
const AddressBody = Type.Object({
  addrId: Type.Optional(Type.Integer({ minimum: 0, title: '地址编号' })),
  consignee: Type.String({ maxLength: 200, title: '收货人' }),
  mobile: Type.String({ maxLength: 40, title: '手机号码' }),
  province: Type.String({ title: '省份' }),
  provinceId: Type.Integer({ title: '省份编码' }),
  city: Type.String({ title: '城市' }),
  cityId: Type.Integer({ title: '城市编码' }),
  area: Type.String({ title: '区县' }),
  areaId: Type.Integer({ title: '区县编码' }),
  addr: Type.String({ maxLength: 500, title: '详细地址' }),
  postCode: Type.Optional(Type.String({ maxLength: 40, title: '邮政编码' })),
  isDefault: Type.Union([Type.Literal(0), Type.Literal(1)], { title: '默认地址' }),
})
type AddressBody = Static<typeof AddressBody>

/**
 * Each handler takes the shop from the session and hands it to the domain function together with
 * the id. No request field names a shop, which is what keeps one shop from reaching another's
 * addresses.
 */
export default async function addressRoutes(app: FastifyInstance) {
  app.get(`${base}/list_with_default`, async (req) =>
    ok<wire.AddressRecord[]>(listAddresses(app.db, requireSession(req).shopId)),
  )

  app.get<{ Querystring: Static<typeof AddrIdQuery> }>(base, { schema: { querystring: AddrIdQuery } }, async (req) =>
    ok(ownAddress(app.db, requireSession(req).shopId, req.query.addrId)),
  )

  app.post<{ Body: AddressBody }>(base, { schema: { body: AddressBody } }, async (req) => {
    const { shopId } = requireSession(req)
    // A missing id and 0 are both falsy and pass as a new address; an id such as 5 is refused
    // rather than ignored.
    if (req.body.addrId) throw new ApiError('A00001', '新增地址不能带地址编号')
    // The result is not used: a broken rule has to throw, and it must do so before the insert.
    checkAddress(req.body)
    return ok({ addrId: insertAddress(app.db, shopId, req.body) })
  })

  app.put<{ Body: AddressBody }>(base, { schema: { body: AddressBody } }, async (req) => {
    const { shopId } = requireSession(req)
    // The reverse of the add route: here a missing id or 0 is the error.
    if (!req.body.addrId) throw new ApiError('A00001', '请指定要修改的地址')
    checkAddress(req.body)
    // The id is passed separately because the check above has narrowed it to a number, while the
    // body's type keeps it optional.
    updateAddress(app.db, shopId, req.body.addrId, req.body)
    return ok(null)
  })

  app.delete<{ Querystring: Static<typeof AddrIdQuery> }>(
    base,
    { schema: { querystring: AddrIdQuery } },
    async (req) => {
      // The answer carries no data, so an id the shop does not own can be reported only by a throw
      // from this call.
      deleteAddress(app.db, requireSession(req).shopId, req.query.addrId)
      return ok(null)
    },
  )

  app.put<{ Body: Static<typeof AddrIdQuery> }>(
    `${base}/set_default`,
    { schema: { body: AddrIdQuery } },
    async (req) => {
      setDefaultAddress(app.db, requireSession(req).shopId, req.body.addrId)
      return ok(null)
    },
  )
}
