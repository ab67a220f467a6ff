// A shop's delivery addresses: the rules a saved address keeps and the queries over shop_addr.
import type { Database } from 'better-sqlite3'
import type { AddressRecord as WireAddress } from '../../contract/records/address.ts'
import { ApiError } from '../envelope.ts'
import { areaPathProblem, type AreaPath } from './areas.ts'

/**
 * Checked when an address is added, so a shop that already has 50 can still edit, delete or switch
 * its default.
 */
export const MAX_ADDRESSES = 50

export interface AddressInput extends AreaPath {
  consignee: string
  mobile: string
  addr: string
  postCode?: string
  isDefault: number
}

/** A stored address: the wire record, with its area ids always set. */
export type AddressRecord = WireAddress & AreaPath

// Characters as the editor's inputs count them: an emoji is one, not two.
const chars = (text: string) => [...text].length

/** The first problem of an address, checked in the order the editor checks it, or null. */
export function addressProblem(input: AddressInput): string | null {
  const areaProblem = areaPathProblem(input)
  if (areaProblem) return areaProblem
  // The minimum counts the trimmed text, the maximum the text as sent: three characters padded
  // with spaces to six are too short, and 48 characters plus three spaces, 51 in all, are too
  // long. The consignee's name follows the same pattern.
  if (chars(input.addr.trim()) < 5 || chars(input.addr) > 50) return '请输入字数在5-50之间的详细地址'
  if (chars(input.consignee.trim()) < 2 || chars(input.consignee) > 20) return '收件人姓名需在2到20个字符之间'
  if (!input.mobile) return '请输入手机号'
  if (!/^1[0-9]{10}$/.test(input.mobile)) return '手机号格式有误'
  // The post code is optional: an absent or empty one passes.
  if (input.postCode && !/^[0-9]{6}$/.test(input.postCode)) return '邮政编码应为6位数字'
  return null
}

const columns = `addr_id AS addrId, consignee, mobile, province, province_id AS provinceId, city, city_id AS cityId,
  area, area_id AS areaId, addr, post_code AS postCode, is_default AS isDefault`

/** Default first, then the newest. */
export const listAddresses = (db: Database, shopId: number): AddressRecord[] =>
  db
    .prepare(`SELECT ${columns} FROM shop_addr WHERE shop_id = ? ORDER BY is_default DESC, addr_id DESC`)
    .all(shopId) as AddressRecord[]

export const findAddress = (db: Database, shopId: number, addrId: number): AddressRecord | undefined =>
  db.prepare(`SELECT ${columns} FROM shop_addr WHERE shop_id = ? AND addr_id = ?`).get(shopId, addrId) as
    AddressRecord | undefined

/** The shop's own address, or a refusal that says nothing about other shops' addresses. */
export function ownAddress(db: Database, shopId: number, addrId: number): AddressRecord {
  const found = findAddress(db, shopId, addrId)
  if (!found) throw new ApiError('A00001', '收货地址不存在或已删除')
  return found
}

/**
 * Turns the first problem into an ApiError. insertAddress and updateAddress do not call it
 * themselves, so a caller has to run it before storing input.
 */
export function checkAddress(input: AddressInput): void {
  const problem = addressProblem(input)
  if (problem) throw new ApiError('A00001', problem)
}

/**
 * Runs before a row is made the default, inside the same transaction, so that the old and the new
 * default do not stand side by side. The is_default condition leaves updated_at of the shop's
 * other rows alone.
 */
const clearDefault = (db: Database, shopId: number) =>
  db
    .prepare('UPDATE shop_addr SET is_default = 0, updated_at = platform_now() WHERE shop_id = ? AND is_default = 1')
    .run(shopId)

/**
 * Builds the named parameters shared by the insert and the update. A missing post code becomes an
 * empty string, an isDefault other than 1 becomes 0, and texts are stored as sent, without
 * trimming.
 */
const fields = (input: AddressInput) => ({
  consignee: input.consignee,
  mobile: input.mobile,
  provinceId: input.provinceId,
  province: input.province,
  cityId: input.cityId,
  city: input.city,
  areaId: input.areaId,
  area: input.area,
  addr: input.addr,
  postCode: input.postCode ?? '',
  isDefault: input.isDefault === 1 ? 1 : 0,
})

/**
 * The count, the clearing and the insert share one transaction: if the insert fails, the old
 * default comes back. Returns the row id the insert produced.
 */
export function insertAddress(db: Database, shopId: number, input: AddressInput): number {
  return db.transaction(() => {
    const count = (db.prepare('SELECT COUNT(*) AS n FROM shop_addr WHERE shop_id = ?').get(shopId) as { n: number }).n
    if (count >= MAX_ADDRESSES) throw new ApiError('A00001', `收货地址最多保存${MAX_ADDRESSES}个`)
    const row = fields(input)
    if (row.isDefault) clearDefault(db, shopId)
    const result = db
      .prepare(
        `INSERT INTO shop_addr (shop_id, consignee, mobile, province_id, province, city_id, city, area_id, area, addr, post_code, is_default,
           created_at, updated_at)
         VALUES (@shopId, @consignee, @mobile, @provinceId, @province, @cityId, @city, @areaId, @area, @addr, @postCode, @isDefault,
           platform_now(), platform_now())`,
      )
      .run({ shopId, ...row })
    return Number(result.lastInsertRowid)
  })()
}

export function updateAddress(db: Database, shopId: number, addrId: number, input: AddressInput): void {
  db.transaction(() => {
    // An UPDATE with a foreign or deleted id would match no row and pass silently, after
    // clearDefault had already taken the flag off the shop's real default. Checking first turns
    // that into a refusal.
    ownAddress(db, shopId, addrId)
    const row = fields(input)
    if (row.isDefault) clearDefault(db, shopId)
    db.prepare(
      `UPDATE shop_addr SET consignee = @consignee, mobile = @mobile, province_id = @provinceId, province = @province,
         city_id = @cityId, city = @city, area_id = @areaId, area = @area, addr = @addr, post_code = @postCode,
         is_default = @isDefault, updated_at = platform_now()
       WHERE shop_id = @shopId AND addr_id = @addrId`,
    ).run({ shopId, addrId, ...row })
  })()
}

export function setDefaultAddress(db: Database, shopId: number, addrId: number): void {
  db.transaction(() => {
    ownAddress(db, shopId, addrId)
    // Clearing has to come first: it also hits the chosen row when that is already the default,
    // and the next statement sets the flag again.
    clearDefault(db, shopId)
    db.prepare(
      'UPDATE shop_addr SET is_default = 1, updated_at = platform_now() WHERE shop_id = ? AND addr_id = ?',
    ).run(shopId, addrId)
  })()
}

/**
 * Deleting the default address picks no successor, so the shop then has no default until one is
 * set.
 */
export function deleteAddress(db: Database, shopId: number, addrId: number): void {
  db.transaction(() => {
    ownAddress(db, shopId, addrId)
    db.prepare('DELETE FROM shop_addr WHERE shop_id = ? AND addr_id = ?').run(shopId, addrId)
  })()
}
