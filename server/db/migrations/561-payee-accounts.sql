-- Receiving accounts for transfers: settle_to 0 pays the platform (supplier_id NULL), any other value the
-- supplier itself. Written so that it stands beside an earlier migration that made the same table.
CREATE TABLE IF NOT EXISTS payee_account (
  payee_account_id  INTEGER PRIMARY KEY,
  supplier_id       INTEGER UNIQUE REFERENCES supplier(supplier_id),
  recipient_name    TEXT NOT NULL,
  card_no           TEXT NOT NULL,
  bank_name         TEXT NOT NULL,
  branch_name       TEXT NOT NULL DEFAULT ''
);
INSERT INTO payee_account (supplier_id, recipient_name, card_no, bank_name, branch_name)
SELECT NULL, '上海奥文塔供应链管理有限公司', '1001 2066 0930 0088 516', '中国工商银行', '上海市漕河泾开发区支行'
 WHERE NOT EXISTS (SELECT 1 FROM payee_account WHERE supplier_id IS NULL);
