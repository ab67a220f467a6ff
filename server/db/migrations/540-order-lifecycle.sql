-- What an order goes through after it is placed: the amount due of group orders paid in parts, the invoice
-- pictures, refunds of a difference, the supplier's contact and certificates, and the deliveries.
ALTER TABLE purchase_order ADD COLUMN to_payment_amount INTEGER NOT NULL DEFAULT 0; -- fen due now (payment_type 2 or 3)
ALTER TABLE purchase_order ADD COLUMN invoice_img_urls TEXT NOT NULL DEFAULT '';    -- paths joined by ","
ALTER TABLE purchase_order ADD COLUMN refund_amount INTEGER NOT NULL DEFAULT 0;     -- fen given back

ALTER TABLE supplier ADD COLUMN customer_service_name TEXT NOT NULL DEFAULT '';
ALTER TABLE supplier ADD COLUMN customer_service_mobile TEXT NOT NULL DEFAULT '';
ALTER TABLE supplier ADD COLUMN qualifications TEXT NOT NULL DEFAULT '';           -- certificate paths joined by ","

-- One shipment of an order: by express with the carrier's tracking, or described by a text.
CREATE TABLE order_delivery (
  delivery_order_id  INTEGER PRIMARY KEY,
  purchase_order_id  INTEGER NOT NULL REFERENCES purchase_order(purchase_order_id) ON DELETE CASCADE,
  delivery_type      INTEGER NOT NULL,              -- 1 express with tracking, 3 a text
  delivery_info      TEXT NOT NULL DEFAULT '',
  express_company    TEXT NOT NULL DEFAULT '',
  express_no         TEXT NOT NULL DEFAULT '',
  state              INTEGER NOT NULL DEFAULT 2,     -- the carrier's tracking state; 0 signed for
  create_time        TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX order_delivery_order ON order_delivery(purchase_order_id, delivery_order_id);

CREATE TABLE order_delivery_trace (
  trace_id           INTEGER PRIMARY KEY,
  delivery_order_id  INTEGER NOT NULL REFERENCES order_delivery(delivery_order_id) ON DELETE CASCADE,
  accept_time        TEXT NOT NULL,
  accept_station     TEXT NOT NULL
);
CREATE INDEX order_delivery_trace_delivery ON order_delivery_trace(delivery_order_id, trace_id);
