// The shop's delivery addresses and the area tree of the editor.
import { fields, op } from './op.ts'
import type { AddressId, AddressRecord, AreaRecord } from './records/address.ts'

export type { AddressId, AddressRecord, AreaRecord }

const base = '/pelmora_admin/m/shop_addr'

/** The address as the editor sends it; `addrId` 0 for a new one. */
export type AddressBody = AddressRecord

export const addressOps = {
  getSingleAddress: op<AddressId, AddressRecord>('GET', base),
  saveAddress: op<AddressBody, AddressId>('POST', base),
  updateAddress: op<AddressBody, null>('PUT', base),
  delAdd: fields<[addrId: number], null>('DELETE', base, ['addrId'], 'url'),
  getAddress: op<void, AddressRecord[]>('GET', `${base}/list_with_default`),
  setDefault: op<AddressId, null>('PUT', `${base}/set_default`),
  // The area tree takes no argument; one given by mistake is not sent.
  getAreas: op<void, AreaRecord[]>('GET', '/pelmora_order/mp/area/list_area_of_enable', 'none'),
}
