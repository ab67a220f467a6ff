// The demo shop and its staff: a password account (shop administrator) that also owns the SMS mobile,
// and a second staff member without administrator rights.
import type { Database } from 'better-sqlite3'
import { hashPassword } from '../../auth/passwords.ts'
import type { SeedContext } from '../index.ts'

export const DEMO_SHOP = { shopId: 1, shopName: '鲜享便利店（徐汇店）' }
export const DEMO_ADMIN = { userId: 1, account: 'orvanta', password: 'Orvanta@2026', mobile: '13800138000' }
export const DEMO_STAFF = { userId: 2, account: 'xianxiang01', password: 'Xianxiang@2026', mobile: '13900139000' }

export default function seed(db: Database, _ctx: SeedContext): void {
  db.prepare('INSERT INTO shop (shop_id, shop_name, avatar) VALUES (?, ?, ?)').run(
    DEMO_SHOP.shopId,
    DEMO_SHOP.shopName,
    '',
  )
  const addUser = db.prepare(
    `INSERT INTO shop_user (user_id, shop_id, account, mobile, password_hash, nick_name, is_admin)
     VALUES (@userId, @shopId, @account, @mobile, @hash, @nickName, @isAdmin)`,
  )
  addUser.run({ ...DEMO_ADMIN, shopId: 1, hash: hashPassword(DEMO_ADMIN.password), nickName: '王店长', isAdmin: 1 })
  addUser.run({ ...DEMO_STAFF, shopId: 1, hash: hashPassword(DEMO_STAFF.password), nickName: '李店员', isAdmin: 0 })
}
