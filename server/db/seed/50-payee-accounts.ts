// A receiving account for every supplier of the catalogue (the platform's own comes with its migration).
import type { Database } from 'better-sqlite3'

export default function seed(db: Database): void {
  db.prepare(
    `INSERT INTO payee_account (supplier_id, recipient_name, card_no, bank_name, branch_name)
     SELECT s.supplier_id, s.supplier_name,
            '6222 0210 ' || printf('%04d %04d', s.supplier_id % 10000, (s.supplier_id * 7919) % 10000),
            '中国工商银行', '上海分行营业部'
       FROM supplier s WHERE NOT EXISTS (SELECT 1 FROM payee_account a WHERE a.supplier_id = s.supplier_id)`,
  ).run()
}
