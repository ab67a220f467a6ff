// The four entries of the tab bar, in order. The second reads "统计" on the bar.
export interface TabbarEntry {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

const entry = (pagePath: string, text: string, icon: string): TabbarEntry => ({
  pagePath,
  text,
  iconPath: `/static/tabBar/${icon}-off.png`,
  selectedIconPath: `/static/tabBar/${icon}-on.png`,
})

export const tabbarList: readonly TabbarEntry[] = [
  entry('/pages/index/index', '首页', 'home'),
  entry('/pages/data/data', '统计', 'data'),
  entry('/pages/cart/cart', '购物车', 'cart'),
  entry('/pages/my/my', '我的', 'my'),
]
