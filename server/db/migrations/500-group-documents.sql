-- The documents a campaign may offer (fund safety, insurance) and the group-purchase notes shown on its detail.
CREATE TABLE purchase_group_security (
  purchase_group_security_id  INTEGER PRIMARY KEY,
  title                       TEXT NOT NULL DEFAULT '',
  content                     TEXT NOT NULL DEFAULT ''   -- rich text
);

CREATE TABLE purchase_group_insurance (
  purchase_group_insurance_id INTEGER PRIMARY KEY,
  title                       TEXT NOT NULL DEFAULT '',
  content                     TEXT NOT NULL DEFAULT ''   -- rich text
);

INSERT INTO purchase_group_security (purchase_group_security_id, title, content) VALUES (1, '资金安全',
'<h4>平台资金监管</h4>
<p>团购货款由平台指定账户统一监管，拼团成功并确认收货后才结算给供应商。</p>
<p>拼团失败时，已付货款将在3个工作日内原路退回。</p>');

INSERT INTO purchase_group_insurance (purchase_group_insurance_id, title, content) VALUES (1, '财险承保',
'<h4>商品质量保险</h4>
<p>本团购商品由合作保险公司承保运输及质量风险。</p>
<p>收货时发现破损、变质，请在入库前拍照并联系平台客服，核实后按保单赔付。</p>');

-- An insurance entry with no text yet: the detail then shows its empty state.
INSERT INTO purchase_group_insurance (purchase_group_insurance_id, title, content) VALUES (2, '财险承保', '');

INSERT INTO app_text (text_key, content) VALUES ('GROUP_KNOW_MORE',
'<h4>阶梯团购须知</h4>
<p>1. 团购时间内，参团门店的累计数量越多，单价越低；最终成交价以活动结束时达到的阶梯价格为准。</p>
<p>2. 累计数量达到第一档即成团；活动结束仍未成团的，视为拼团失败，货款原路退回。</p>
<p>3. 拼团成功后，供应商按订单约定的日期和时段配送。</p>');

INSERT INTO app_text (text_key, content) VALUES ('GROUP_KNOW_ONE',
'<h4>团购须知</h4>
<p>1. 团购时间内累计数量达到成团数量即拼团成功，按团购价成交。</p>
<p>2. 活动结束仍未成团的，视为拼团失败，货款原路退回。</p>
<p>3. 拼团成功后，供应商按订单约定的日期和时段配送。</p>');
