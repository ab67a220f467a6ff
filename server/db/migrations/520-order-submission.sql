-- What order submission needs besides the order tables: the consignee's address parts and the payment scheme
-- on the order, payee accounts, the purchase agreements, fingerprints of recent submissions (a repeated body is
-- refused) and the tickets of the bank payment page.
ALTER TABLE purchase_order ADD COLUMN province TEXT NOT NULL DEFAULT '';
ALTER TABLE purchase_order ADD COLUMN city TEXT NOT NULL DEFAULT '';
ALTER TABLE purchase_order ADD COLUMN area TEXT NOT NULL DEFAULT '';
ALTER TABLE purchase_order ADD COLUMN addr TEXT NOT NULL DEFAULT '';
ALTER TABLE purchase_order ADD COLUMN payment_type INTEGER NOT NULL DEFAULT 1;     -- group orders: 1 paid in full
ALTER TABLE purchase_order ADD COLUMN payment_progress INTEGER NOT NULL DEFAULT 0; -- 0 nothing paid yet
ALTER TABLE purchase_order ADD COLUMN delivery_type INTEGER NOT NULL DEFAULT 1;    -- 1 express

-- settle_to 0 pays the platform (supplier_id NULL), any other value the supplier itself.
CREATE TABLE payee_account (
  payee_account_id  INTEGER PRIMARY KEY,
  supplier_id       INTEGER UNIQUE REFERENCES supplier(supplier_id),
  recipient_name    TEXT NOT NULL,
  card_no           TEXT NOT NULL,
  bank_name         TEXT NOT NULL,
  branch_name       TEXT NOT NULL DEFAULT ''
);
INSERT INTO payee_account (supplier_id, recipient_name, card_no, bank_name, branch_name)
VALUES (NULL, '上海奥文塔供应链管理有限公司', '1001 2066 0930 0088 516', '中国工商银行', '上海市漕河泾开发区支行');
-- suppliers already in an older database; a new one gets theirs from its seed
INSERT INTO payee_account (supplier_id, recipient_name, card_no, bank_name, branch_name)
SELECT supplier_id, supplier_name, '6222 0210 ' || printf('%04d %04d', supplier_id % 10000, (supplier_id * 7919) % 10000),
       '中国工商银行', '上海分行营业部'
  FROM supplier;

CREATE TABLE purchase_protocol (
  protocol_id    INTEGER PRIMARY KEY,
  protocol_type  TEXT NOT NULL CHECK (protocol_type IN ('order', 'group')),
  protocol_name  TEXT NOT NULL DEFAULT '',
  spu_detail     TEXT NOT NULL DEFAULT ''   -- HTML
);
INSERT INTO purchase_protocol (protocol_id, protocol_type, protocol_name, spu_detail) VALUES (1, 'order', '采购协议',
'<h4>一、订单</h4>
<p>门店通过平台向供应商提交的采购订单，经平台确认后成立。商品名称、规格、数量、单价、运费以订单页面为准。</p>
<h4>二、付款</h4>
<p>门店应按所选付款方式付款。选择线下转账的，请在下单后按页面显示的收款账户转账并上传付款凭证；选择工银e企付的，请在银行页面完成付款。</p>
<h4>三、配送与验收</h4>
<p>供应商在门店选择的期望配送日期和时间段内尽量送达。门店收货时应当面验收，数量或质量有异议的，请在入库前联系供应商。</p>
<h4>四、取消与退款</h4>
<p>供应商发货前门店可取消订单，已付款项原路退还。</p>');
INSERT INTO purchase_protocol (protocol_id, protocol_type, protocol_name, spu_detail) VALUES (2, 'group', '团购采购协议',
'<h4>一、成团</h4>
<p>团购活动结束时参团数量达到起团数量即为成团，成交单价按活动结束时达到的阶梯价格计算，差价在成团后退还。</p>
<h4>二、未成团</h4>
<p>活动结束时未达到起团数量的，订单作废，已付款项全额退还。</p>
<h4>三、配送</h4>
<p>成团后由供应商按门店选择的期望配送日期安排配送。</p>');

CREATE TABLE order_submission (
  order_submission_id  INTEGER PRIMARY KEY,
  shop_id              INTEGER NOT NULL REFERENCES shop(shop_id),
  fingerprint          TEXT NOT NULL,     -- sha256 of the submitted body
  purchase_order_ids   TEXT NOT NULL,     -- the orders it created, joined by ","
  created_at           INTEGER NOT NULL   -- ms
);
CREATE INDEX order_submission_shop ON order_submission(shop_id, fingerprint, created_at);

CREATE TABLE bank_payment (
  ticket_hash        TEXT PRIMARY KEY,    -- sha256 of the ticket in the page address
  purchase_order_id  INTEGER NOT NULL REFERENCES purchase_order(purchase_order_id),
  amount             INTEGER NOT NULL,    -- fen
  created_at         INTEGER NOT NULL,    -- ms
  expires_at         INTEGER NOT NULL,
  outcome            TEXT                 -- 'paid' or 'cancelled' once decided
);
CREATE INDEX bank_payment_order ON bank_payment(purchase_order_id);
