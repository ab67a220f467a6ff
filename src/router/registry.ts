// The only screens the app has. A path not listed here cannot be opened.
import type { ScreenDef, ScreenGroup, Screens, TitleBar } from '@/platform'
// The home opens nearly every launch: its code comes with the start-up code, not a round trip after it.
import HomeScreen from '@/pages/index/index.vue'

export type { ScreenDef, ScreenGroup, TitleBar }

/**
 * One screen as a tuple. Position carries the meaning, so the order here must match the
 * destructuring that builds the registry.
 */
type Row = readonly [path: string, titleBar: TitleBar, title: string, pullDown: boolean, load: ScreenDef['load']]

/**
 * Paths under pages/ form the group 'main'; otherwise the first segment is the group, so
 * 'package-user/invoice/index' gives 'package-user'. The cast bypasses the type check: a row under
 * a new top folder compiles even when ScreenGroup does not include it.
 */
function groupOf(path: string): ScreenGroup {
  return path.startsWith('pages/') ? 'main' : (path.split('/')[0] as ScreenGroup)
}

/**
 * `as const` keeps the paths as literals, from which ScreenPath is derived, while `satisfies`
 * checks the tuples against Row without widening those paths to string. Annotating the table as
 * Row[] instead would turn ScreenPath into plain string. The loaders are functions so that a
 * dynamic import starts only when load is called. The home row wraps its already imported
 * component in the same { default } shape, so a caller can await it like the others.
 */
const rows = [
  ['pages/index/index', 'none', '', false, () => Promise.resolve({ default: HomeScreen })],
  ['pages/data/data', 'platform', '统计', true, () => import('@/pages/data/data.vue')],
  ['pages/cart/cart', 'own', '购物车', false, () => import('@/pages/cart/cart.vue')],
  ['pages/my/my', 'none', '', true, () => import('@/pages/my/my.vue')],
  ['package-user/user-login/user-login', 'none', '', false, () => import('@/package-user/user-login/user-login.vue')],
  [
    'package-user/protocol-clause/protocol-clause',
    'own',
    '服务条款',
    false,
    () => import('@/package-user/protocol-clause/protocol-clause.vue'),
  ],
  [
    'package-user/about-owner/about-owner',
    'platform',
    '关于我们',
    false,
    () => import('@/package-user/about-owner/about-owner.vue'),
  ],
  [
    'package-user/address-manage/address-manage',
    'own',
    '我的收货地址',
    false,
    () => import('@/package-user/address-manage/address-manage.vue'),
  ],
  [
    'package-user/add-address/add-address',
    'own',
    '',
    false,
    () => import('@/package-user/add-address/add-address.vue'),
  ],
  [
    'package-user/notify-manage/notify-manage',
    'own',
    '消息中心',
    false,
    () => import('@/package-user/notify-manage/notify-manage.vue'),
  ],
  [
    'package-user/logistics-notify/logistics-notify',
    'own',
    '物流通知',
    false,
    () => import('@/package-user/logistics-notify/logistics-notify.vue'),
  ],
  [
    'package-user/system-setting/system-setting',
    'own',
    '系统设置',
    false,
    () => import('@/package-user/system-setting/system-setting.vue'),
  ],
  [
    'package-user/destroyed-account/destroyed-account',
    'own',
    '注销账号',
    false,
    () => import('@/package-user/destroyed-account/destroyed-account.vue'),
  ],
  [
    'package-user/my-footprint/my-footprint',
    'own',
    '我的足迹',
    false,
    () => import('@/package-user/my-footprint/my-footprint.vue'),
  ],
  ['package-user/invoice/index', 'own', '开票管理', false, () => import('@/package-user/invoice/index.vue')],
  [
    'package-user/invoice/invoice-detail',
    'own',
    '发票详情',
    false,
    () => import('@/package-user/invoice/invoice-detail.vue'),
  ],
  [
    'package-user/invoice/add-invoice-order',
    'own',
    '选择订单',
    false,
    () => import('@/package-user/invoice/add-invoice-order.vue'),
  ],
  [
    'package-user/invoice/add-invoice-header',
    'own',
    '开具发票',
    false,
    () => import('@/package-user/invoice/add-invoice-header.vue'),
  ],
  [
    'package-user/invoice/add-header',
    'own',
    '添加发票抬头',
    false,
    () => import('@/package-user/invoice/add-header.vue'),
  ],
  [
    'package-user/logistics-notify/invoice-notify',
    'own',
    '开票通知',
    false,
    () => import('@/package-user/logistics-notify/invoice-notify.vue'),
  ],
  ['package-group/group-detail', 'platform', '团购详情', false, () => import('@/package-group/group-detail.vue')],
  ['package-group/group-commit', 'own', '确认订单', false, () => import('@/package-group/group-commit.vue')],
  ['package-group/commit-success', 'own', '', false, () => import('@/package-group/commit-success.vue')],
  ['package-detail/detail/detail', 'platform', '商品详情', false, () => import('@/package-detail/detail/detail.vue')],
  [
    'package-detail/orderList/orderList',
    'platform',
    '我的订单',
    true,
    () => import('@/package-detail/orderList/orderList.vue'),
  ],
  [
    'package-detail/orderDetail/orderDetail',
    'platform',
    '订单详情',
    false,
    () => import('@/package-detail/orderDetail/orderDetail.vue'),
  ],
  [
    'package-detail/logistics/logistics',
    'platform',
    '物流详情',
    false,
    () => import('@/package-detail/logistics/logistics.vue'),
  ],
] as const satisfies readonly Row[]

/** Every registry path; a path outside this set is a type error. */
export type ScreenPath = (typeof rows)[number][0]

/**
 * Keeps the order of the rows. Group and tab are computed from the path rather than stored, so
 * they cannot disagree: 'pages/cart/cart' becomes group 'main' with tab true, and moving a screen
 * into pages/ makes it a tab as well.
 */
export const registry: readonly ScreenDef[] = rows.map(([path, titleBar, title, pullDown, load]) => ({
  path,
  group: groupOf(path),
  titleBar,
  title,
  pullDown,
  tab: path.startsWith('pages/'),
  load,
}))

/**
 * Keys carry no leading "/". Paths must be unique: with a duplicate, the later row would win here
 * while the registry list kept both.
 */
const byPath = new Map(registry.map((screen) => [screen.path, screen]))

/** The screen of a registry path, with or without its leading "/". */
export function findScreen(path: string): ScreenDef | undefined {
  // Only leading slashes are stripped, so '/pages/my/my' and 'pages/my/my' reach the same entry. A
  // query has to be cut off by the caller: 'pages/my/my?x=1' matches no key and gives undefined.
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * The ScreenPath type ties this to the table: renaming the home row without changing this line
 * fails type checking.
 */
export const homePath: ScreenPath = 'pages/index/index'

/** What the page stack is handed at start. */
export const screens: Screens = { find: findScreen, home: homePath }
