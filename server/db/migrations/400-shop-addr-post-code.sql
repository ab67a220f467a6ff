-- The postal code travels with every address; "" when the shop gives none.
ALTER TABLE shop_addr ADD COLUMN post_code TEXT NOT NULL DEFAULT '';
