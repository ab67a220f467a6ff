// The demo catalogue: categories, their suppliers and products. Also read by the picture script.

export interface CategorySeed {
  /**
   * Suppliers refer to this through categoryId; a product has no category of its own and gets it
   * by way of its supplier.
   */
  id: number
  name: string
  /** picture colours: background, accent */
  colors: [string, string]
}

/**
 * Money is in whole fen, 100 to the yuan, so no fractions arise: 50000 is 500 yuan and a fee of
 * 1500 is 15 yuan.
 */
export interface SupplierSeed {
  id: number
  /**
   * Must be the id of an entry in categories. It is a plain number, so a wrong one is not caught
   * by the compiler.
   */
  categoryId: number
  name: string
  short: string
  phone: string
  /**
   * Supplier 3 has 0 both here and as its delivery fee; 0 is an ordinary value, not a marker for
   * missing data.
   */
  freeShippingFen: number
  deliveryFeeFen: number
  leadDays: number
  deliverDays: number
  /**
   * Full province names joined by commas without spaces, so splitting on the comma gives names
   * that can be compared directly. Several suppliers have an empty text here.
   */
  servedProvinces: string
  /**
   * Pairs of start and end in minutes since midnight, built with day. In the table the periods of
   * a supplier are in ascending order and don't overlap; 8:00 to 12:00 is [480, 720].
   */
  deliveryPeriods: [number, number][]
  /**
   * Numeric codes kept as comma-separated text, not as an array. Code 0 is in every supplier's
   * list.
   */
  settleMethods: string
}

/**
 * A product is priced in one of three ways: a single price, quantity tiers, or variants. No entry
 * in the table combines tiers with variants.
 */
export interface ProductSeed {
  id: number
  /**
   * Must be the id of an entry in suppliers; nothing here checks it.
   */
  supplierId: number
  name: string
  /** the word drawn on the picture */
  mark: string
  /**
   * Prices are per this unit: product 12 is sold by the case, so its 5280 fen pay for 24 cans and
   * not for one.
   */
  unit: string
  sellingPoint: string
  origin: string
  /**
   * Free text shown in words, independent of the numbers; p leaves it empty unless it is given.
   */
  priceText: string
  /**
   * Repeats the first tier's price, or the first variant's, wherever the product has them. Change
   * both together: product 1 has 6590 here and in its tier from 1.
   */
  priceFen: number
  /**
   * Higher than priceFen in every entry. With variants it belongs to the first one: product 6 has
   * 1680 here, while its larger pack costs 2590.
   */
  marketFen: number
  stock: number
  /**
   * Smallest quantity to order. Tiers still start from 1 where this is larger: product 16 has a
   * minimum of 5 and a first tier from 1.
   */
  minNum: number
  /** quantity tiers [from, fen]; empty = one price */
  tiers: [number, number][]
  /** variants: property text and price; empty = one SKU without properties */
  variants: [string, number][]
}

/**
 * Each of these ids is used by at least one supplier, so no category is without products'
 * suppliers; removing one means moving its suppliers first.
 */
export const categories: CategorySeed[] = [
  { id: 1, name: '粮油调味', colors: ['#fff4e0', '#e8891c'] },
  { id: 2, name: '酒水饮料', colors: ['#e6f3ff', '#2f7fd8'] },
  { id: 3, name: '休闲零食', colors: ['#fff0f0', '#e0473c'] },
  { id: 4, name: '乳品冷饮', colors: ['#eefaf3', '#2e9d62'] },
  { id: 5, name: '日化清洁', colors: ['#f3efff', '#7357d6'] },
]

/**
 * Converts a time of day to minutes since midnight: day(8) is 480 and day(14, 30) would be 870.
 * The range is not checked.
 */
const day = (h: number, m = 0) => h * 60 + m

/**
 * Ids run from 1 to 11, and products point to them, so renumbering a supplier means changing its
 * products too.
 */
export const suppliers: SupplierSeed[] = [
  {
    id: 1,
    categoryId: 1,
    name: '上海禾丰粮油贸易有限公司',
    short: '禾丰',
    phone: '021-64581230',
    freeShippingFen: 50000,
    deliveryFeeFen: 1500,
    leadDays: 1,
    deliverDays: 3,
    servedProvinces: '上海市,江苏省,浙江省',
    deliveryPeriods: [
      [day(8), day(12)],
      [day(14), day(18)],
    ],
    settleMethods: '0,1,2,5',
  },
  {
    id: 2,
    categoryId: 1,
    name: '江南调味品供应链',
    short: '江南',
    phone: '0512-65238811',
    freeShippingFen: 30000,
    deliveryFeeFen: 1000,
    leadDays: 2,
    deliverDays: 5,
    servedProvinces: '',
    deliveryPeriods: [[day(9), day(17)]],
    settleMethods: '0,1,3',
  },
  {
    id: 3,
    categoryId: 1,
    name: '北大荒优选米业',
    short: '北大荒',
    phone: '0451-82207765',
    freeShippingFen: 0,
    deliveryFeeFen: 0,
    leadDays: 3,
    deliverDays: 4,
    servedProvinces: '',
    deliveryPeriods: [
      [day(8), day(11)],
      [day(13), day(17)],
      [day(18), day(20)],
    ],
    settleMethods: '0,1',
  },
  {
    id: 4,
    categoryId: 2,
    name: '华东酒水饮品配送中心',
    short: '华东酒水',
    phone: '021-51092288',
    freeShippingFen: 80000,
    deliveryFeeFen: 2000,
    leadDays: 1,
    deliverDays: 3,
    servedProvinces: '上海市,江苏省,浙江省,安徽省',
    deliveryPeriods: [
      [day(7), day(11)],
      [day(15), day(19)],
    ],
    settleMethods: '0,1,2,3,5',
  },
  {
    id: 5,
    categoryId: 2,
    name: '清泉山饮用水有限公司',
    short: '清泉山',
    phone: '0571-88016620',
    freeShippingFen: 20000,
    deliveryFeeFen: 800,
    leadDays: 1,
    deliverDays: 7,
    servedProvinces: '浙江省,上海市',
    deliveryPeriods: [[day(8), day(18)]],
    settleMethods: '0,2',
  },
  {
    id: 6,
    categoryId: 3,
    name: '好味来食品批发',
    short: '好味来',
    phone: '020-38866510',
    freeShippingFen: 40000,
    deliveryFeeFen: 1200,
    leadDays: 2,
    deliverDays: 3,
    servedProvinces: '',
    deliveryPeriods: [
      [day(9), day(12)],
      [day(14), day(17)],
    ],
    settleMethods: '0,1,5',
  },
  {
    id: 7,
    categoryId: 3,
    name: '坚果时光供应链',
    short: '坚果时光',
    phone: '0553-58812345',
    freeShippingFen: 25000,
    deliveryFeeFen: 1000,
    leadDays: 2,
    deliverDays: 4,
    servedProvinces: '',
    deliveryPeriods: [[day(10), day(16)]],
    settleMethods: '0,1,2',
  },
  {
    id: 8,
    categoryId: 4,
    name: '光明冷链乳品配送',
    short: '冷链乳品',
    phone: '021-62583300',
    freeShippingFen: 30000,
    deliveryFeeFen: 1800,
    leadDays: 1,
    deliverDays: 2,
    servedProvinces: '上海市',
    deliveryPeriods: [
      [day(6), day(9)],
      [day(16), day(19)],
    ],
    settleMethods: '0,1,2,3',
  },
  {
    id: 9,
    categoryId: 4,
    name: '雪域冰品有限公司',
    short: '雪域',
    phone: '0371-67789900',
    freeShippingFen: 60000,
    deliveryFeeFen: 2500,
    leadDays: 2,
    deliverDays: 3,
    servedProvinces: '上海市,江苏省,河南省',
    deliveryPeriods: [[day(7), day(10)]],
    settleMethods: '0,5',
  },
  {
    id: 10,
    categoryId: 5,
    name: '洁然日化用品公司',
    short: '洁然',
    phone: '0757-22336688',
    freeShippingFen: 35000,
    deliveryFeeFen: 1500,
    leadDays: 3,
    deliverDays: 5,
    servedProvinces: '',
    deliveryPeriods: [[day(9), day(18)]],
    settleMethods: '0,1,2,3,5',
  },
  {
    id: 11,
    categoryId: 5,
    name: '绿叶家清供应链',
    short: '绿叶',
    phone: '0574-87123456',
    freeShippingFen: 20000,
    deliveryFeeFen: 1000,
    leadDays: 2,
    deliverDays: 3,
    servedProvinces: '浙江省,江苏省,上海市',
    deliveryPeriods: [
      [day(8), day(12)],
      [day(13), day(17)],
    ],
    settleMethods: '0,1',
  },
]

/**
 * Builds a product from positional arguments to keep the table short. Left out, the last five mean
 * no tiers, no variants, no price text, a minimum of 1 and a stock of 800. Reaching a later one
 * means filling those before it: product 34 passes [], [] and '' to set its minimum to 10.
 * priceFen and marketFen are neighbours of the same type, so swapping them compiles.
 */
const p = (
  id: number,
  supplierId: number,
  name: string,
  mark: string,
  unit: string,
  sellingPoint: string,
  origin: string,
  priceFen: number,
  marketFen: number,
  tiers: [number, number][] = [],
  variants: [string, number][] = [],
  priceText = '',
  minNum = 1,
  stock = 800,
): ProductSeed => ({
  id,
  supplierId,
  name,
  mark,
  unit,
  sellingPoint,
  origin,
  priceText,
  priceFen,
  marketFen,
  stock,
  minNum,
  tiers,
  variants,
})

/**
 * Ids are unique and run from 1 to 35, grouped by supplier. Tiers ascend in quantity and fall in
 * price: product 1 costs 6590 from 1, 6290 from 10 and 5990 from 30. Variant texts have the form
 * name, ASCII colon, value, and within a product they share the name.
 */
export const products: ProductSeed[] = [
  p(1, 1, '金龙鱼黄金比例调和油 5L', '调和油', '桶', '1:1:1 黄金比例 营养均衡', '江苏南通', 6590, 7990, [
    [1, 6590],
    [10, 6290],
    [30, 5990],
  ]),
  p(2, 1, '福临门压榨一级花生油 5L', '花生油', '桶', '物理压榨 浓香醇厚', '山东青岛', 12800, 14900, [
    [1, 12800],
    [20, 11900],
  ]),
  p(3, 1, '鲁花自然鲜酱香酱油 1.28L', '酱油', '瓶', '零添加防腐剂', '山东莱阳', 1990, 2590),
  p(4, 2, '海天金标生抽 1.9L', '生抽', '瓶', '黄豆酿造 鲜味浓郁', '广东佛山', 1650, 1990, [
    [1, 1650],
    [12, 1550],
    [48, 1450],
  ]),
  p(5, 2, '恒顺香醋 500ml', '香醋', '瓶', '三年陈酿 镇江特产', '江苏镇江', 890, 1200, [], [], '整箱更优惠'),
  p(
    6,
    2,
    '太太乐鸡精 454g',
    '鸡精',
    '袋',
    '鲜香提味 厨房必备',
    '上海',
    1380,
    1680,
    [],
    [
      ['规格:454g', 1380],
      ['规格:908g', 2590],
    ],
  ),
  p(7, 2, '加加特级蚝油 700g', '蚝油', '瓶', '鲜蚝熬制', '湖南长沙', 1090, 1390),
  p(
    8,
    3,
    '五常稻花香大米 10kg',
    '大米',
    '袋',
    '黑土地种植 软糯香甜',
    '黑龙江五常',
    8990,
    10990,
    [
      [1, 8990],
      [5, 8590],
      [20, 8190],
    ],
    [],
    '',
    1,
    500,
  ),
  p(
    9,
    3,
    '东北珍珠米 25kg',
    '珍珠米',
    '袋',
    '饭店餐饮专用',
    '黑龙江佳木斯',
    16800,
    18800,
    [
      [1, 16800],
      [10, 15800],
    ],
    [],
    '',
    2,
    300,
  ),
  p(10, 3, '有机小米 2.5kg', '小米', '袋', '有机认证 熬粥香浓', '黑龙江肇东', 3990, 4990),
  p(11, 4, '青岛啤酒经典 500ml×12听', '啤酒', '箱', '百年酿造 麦香浓郁', '山东青岛', 5490, 6480, [
    [1, 5490],
    [10, 5190],
    [50, 4890],
  ]),
  p(12, 4, '可口可乐 330ml×24罐', '可乐', '箱', '冰爽畅饮', '上海', 5280, 5990, [
    [1, 5280],
    [20, 4980],
  ]),
  p(13, 4, '农夫果园混合果汁 1.5L×6', '果汁', '箱', '30%果汁含量', '浙江杭州', 4590, 5400),
  p(
    14,
    4,
    '王老吉凉茶 310ml×24罐',
    '凉茶',
    '箱',
    '怕上火喝王老吉',
    '广东广州',
    6990,
    7920,
    [],
    [
      ['包装:红罐', 6990],
      ['包装:绿盒', 5990],
    ],
  ),
  p(15, 4, '东方树叶乌龙茶 500ml×15', '乌龙茶', '箱', '0糖0卡 原味茶饮', '浙江建德', 6750, 7500),
  p(
    16,
    5,
    '清泉山天然矿泉水 550ml×24',
    '矿泉水',
    '箱',
    '深层水源 含天然矿物质',
    '浙江千岛湖',
    2880,
    3600,
    [
      [1, 2880],
      [50, 2680],
      [200, 2480],
    ],
    [],
    '',
    5,
    5000,
  ),
  p(17, 5, '清泉山桶装饮用水 18.9L', '桶装水', '桶', '家庭办公适用', '浙江千岛湖', 1800, 2200, [], [], '押桶另计'),
  p(18, 6, '卫龙大面筋 106g×20包', '辣条', '箱', '经典辣味 回购王', '河南漯河', 5600, 6400, [
    [1, 5600],
    [10, 5300],
  ]),
  p(19, 6, '旺旺雪饼 520g', '雪饼', '袋', '香脆可口', '湖南长沙', 1990, 2390),
  p(
    20,
    6,
    '乐事原味薯片 70g×22包',
    '薯片',
    '箱',
    '精选土豆 薄脆',
    '上海',
    9680,
    11000,
    [],
    [
      ['口味:原味', 9680],
      ['口味:黄瓜味', 9680],
      ['口味:番茄味', 9880],
    ],
  ),
  p(21, 6, '奥利奥夹心饼干 388g', '饼干', '盒', '扭一扭 舔一舔 泡一泡', '江苏苏州', 2290, 2690),
  p(22, 7, '每日坚果混合装 25g×30袋', '坚果', '盒', '6种坚果果干 科学配比', '安徽芜湖', 8990, 12900, [
    [1, 8990],
    [5, 8490],
    [20, 7990],
  ]),
  p(23, 7, '开心果原味 500g', '开心果', '袋', '自然开口 颗粒饱满', '美国加州', 5980, 6980),
  p(24, 7, '碧根果 奶油味 400g', '碧根果', '袋', '薄壳易剥', '安徽芜湖', 4590, 5890, [], [], '新品特惠'),
  p(
    25,
    8,
    '鲜牛奶 950ml',
    '鲜牛奶',
    '瓶',
    '巴氏杀菌 当日鲜送',
    '上海',
    1590,
    1790,
    [
      [1, 1590],
      [20, 1490],
      [60, 1390],
    ],
    [],
    '',
    6,
    1200,
  ),
  p(26, 8, '原味酸奶 100g×8杯', '酸奶', '组', '活性益生菌', '上海', 1990, 2400),
  p(27, 8, '纯牛奶 250ml×24盒', '纯牛奶', '箱', '优质奶源 整箱囤货', '内蒙古', 6480, 7200, [
    [1, 6480],
    [10, 6180],
  ]),
  p(28, 9, '经典香草冰淇淋 80g×20支', '冰淇淋', '箱', '进口奶油 口感绵密', '河南郑州', 7200, 8800),
  p(
    29,
    9,
    '绿豆冰沙 75g×40支',
    '冰沙',
    '箱',
    '清凉解暑',
    '河南郑州',
    4800,
    6000,
    [],
    [
      ['规格:40支', 4800],
      ['规格:80支', 9200],
    ],
  ),
  p(30, 10, '蓝月亮深层洁净洗衣液 3kg', '洗衣液', '瓶', '去渍护色 持久留香', '广东广州', 4990, 6590, [
    [1, 4990],
    [12, 4590],
  ]),
  p(31, 10, '立白洗洁精 1.5kg', '洗洁精', '瓶', '不伤手 易冲洗', '广东广州', 1290, 1590),
  p(
    32,
    10,
    '维达抽纸 3层×24包',
    '抽纸',
    '提',
    '柔韧亲肤',
    '广东江门',
    4590,
    5490,
    [],
    [
      ['规格:24包', 4590],
      ['规格:36包', 6590],
    ],
  ),
  p(33, 11, '84消毒液 1.2kg', '消毒液', '瓶', '高效杀菌 餐饮适用', '浙江宁波', 890, 1200, [
    [1, 890],
    [24, 790],
  ]),
  p(34, 11, '一次性手套 100只装', '手套', '盒', '食品级PE 厨房必备', '浙江宁波', 690, 990, [], [], '', 10),
  p(35, 11, '加厚垃圾袋 45×50cm 100只', '垃圾袋', '卷', '加厚不漏 门店专用', '浙江台州', 1590, 1990),
]
