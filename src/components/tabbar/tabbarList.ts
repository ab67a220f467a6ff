// The four entries of the tab bar, in order. The second reads "统计" on the bar.
import { links } from '@/router/links'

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
  entry(links.home(), '首页', 'home'),
  entry(links.data(), '统计', 'data'),
  entry(links.cart(), '购物车', 'cart'),
  entry(links.my(), '我的', 'my'),
]
