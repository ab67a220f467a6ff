// A shop's delivery address and the enabled areas its picker is built from.
import { Type, type Static } from '@sinclair/typebox'

/**
 * The three region ids must be present but may be null, while their names must be strings: a
 * record with `provinceId: null` fits, one that leaves `provinceId` out does not.
 */
export const AddressRecord = Type.Object({
  addrId: Type.Number(),
  consignee: Type.String(),
  mobile: Type.String(),
  province: Type.String(),
  provinceId: Type.Union([Type.Number(), Type.Null()]),
  city: Type.String(),
  cityId: Type.Union([Type.Number(), Type.Null()]),
  area: Type.String(),
  areaId: Type.Union([Type.Number(), Type.Null()]),
  addr: Type.String(),
  postCode: Type.String(),
  isDefault: Type.Union([Type.Literal(0), Type.Literal(1)]),
})
export type AddressRecord = Static<typeof AddressRecord>

export interface AddressId {
  addrId: number
}

/**
 * Areas come as flat rows linked by `parentId`. It is a required number, so a row without a parent
 * cannot carry null there.
 */
export const AreaRecord = Type.Object({ areaId: Type.Number(), parentId: Type.Number(), areaName: Type.String() })
export type AreaRecord = Static<typeof AreaRecord>
