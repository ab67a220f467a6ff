// The shop's invoice titles: adding one (the default one is at most one), one by id, all of them.
import type { Database } from 'better-sqlite3'
import type { InvoiceTitle, InvoiceTitleBody } from '../../contract/invoice.ts'
import { TITLE_LIMITS, titleProblem, tooLong } from '../../contract/invoiceRules.ts'
import { ApiError } from '../envelope.ts'

/**
 * The key type is taken from TITLE_LIMITS, so a limit added there without a label here fails the
 * type check.
 */
const LABELS: Record<keyof typeof TITLE_LIMITS, string> = {
  shopName: '公司名称',
  taxId: '公司税号',
  address: '注册地址',
  telephone: '注册电话',
  bankName: '开户银行',
  bankAccount: '银行账户',
  recipientsName: '接收人姓名',
  recipientsPhone: '接收人电话',
  recipientsAddress: '详细地址',
  recipientsEmail: '接收人邮箱',
}

/**
 * Shared by the single read and the page so that both return the same shape.
 */
const FIELDS = `invoice_title_id AS id, shop_name AS shopName, tax_id AS taxId, address, telephone,
  bank_name AS bankName, bank_account AS bankAccount, recipients_name AS recipientsName,
  recipients_phone AS recipientsPhone, recipients_address AS recipientsAddress,
  recipients_email AS recipientsEmail, default_flag AS defaultFlag`

/**
 * Checks the body before opening the transaction and returns the new title's id.
 */
export function addTitle(db: Database, shopId: number, body: Omit<InvoiceTitleBody, 'flag'>): number {
  const problem = titleProblem(body)
  if (problem) throw new ApiError('A00001', problem)
  const long = tooLong(body)
  if (long) throw new ApiError('A00001', `${LABELS[long]}不能超过${TITLE_LIMITS[long]}个字`)
  // Clearing the old default and inserting the new title succeed or fail together; otherwise a
  // failed insert would leave the shop without a default.
  return db.transaction(() => {
    // Anything other than 1 is stored as 0, and then the existing default stays as it is.
    const isDefault = body.defaultFlag === 1 ? 1 : 0
    if (isDefault) db.prepare('UPDATE invoice_title SET default_flag = 0 WHERE shop_id = ?').run(shopId)
    // The order of the spread matters: the four empty strings stand in for fields the body leaves
    // out, while `shopId` and `isDefault` come last so that nothing in the body can replace them.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO invoice_title (shop_id, shop_name, tax_id, address, telephone, bank_name, bank_account,
           recipients_name, recipients_phone, recipients_address, recipients_email, default_flag)
         VALUES (@shopId, @shopName, @taxId, @address, @telephone, @bankName, @bankAccount,
           @recipientsName, @recipientsPhone, @recipientsAddress, @recipientsEmail, @isDefault)`,
      )
      .run({
        address: '',
        telephone: '',
        bankName: '',
        bankAccount: '',
        ...body,
        shopId,
        isDefault,
      })
    return Number(lastInsertRowid)
  })()
}

/**
 * Another shop's title is refused just like an unknown id.
 */
export function ownTitle(db: Database, shopId: number, id: number): InvoiceTitle {
  const row = db
    .prepare(`SELECT ${FIELDS} FROM invoice_title WHERE invoice_title_id = ? AND shop_id = ?`)
    .get(id, shopId) as InvoiceTitle | undefined
  if (!row) throw new ApiError('A00001', '发票抬头不存在')
  return row
}

/** The default title first, then the newest. */
export function titlePage(db: Database, shopId: number, pageNum: number, pageSize: number) {
  // Counts all the shop's titles, not just those on the page.
  const { total } = db.prepare('SELECT COUNT(*) AS total FROM invoice_title WHERE shop_id = ?').get(shopId) as {
    total: number
  }
  // Pages count from 1: page 3 of size 10 skips 20 rows.
  const list = db
    .prepare(
      `SELECT ${FIELDS} FROM invoice_title WHERE shop_id = ?
        ORDER BY default_flag DESC, invoice_title_id DESC LIMIT ? OFFSET ?`,
    )
    .all(shopId, pageSize, (pageNum - 1) * pageSize) as InvoiceTitle[]
  return { list, total }
}
