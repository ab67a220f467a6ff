/*
 * Guards the screen table against accidental edits: its length, which screens are tabs and in what
 * order, that the screen files exist on disk, and the derived and stored fields of sample rows
 * looked up through findScreen. Adding or removing a screen means changing the expected count
 * here.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { findScreen, registry } from './registry'

describe('page registry', () => {
  it('lists the 27 screens, four of them tabs, each with a screen file', () => {
    expect(registry).toHaveLength(27)
    expect(registry.filter((s) => s.tab).map((s) => s.path)).toEqual([
      'pages/index/index',
      'pages/data/data',
      'pages/cart/cart',
      'pages/my/my',
    ])
    // Resolved from the working directory, so the tests must start in the project root. An empty
    // list means no file is missing.
    expect(registry.filter((s) => !existsSync(resolve('src', `${s.path}.vue`))).map((s) => s.path)).toEqual([])
  })

  // The first path has a leading "/" and the others have none; both forms must resolve.
  it.each([
    ['/pages/data/data', 'main', 'platform', '统计', true],
    ['pages/cart/cart', 'main', 'own', '购物车', false],
    ['pages/my/my', 'main', 'none', '', true],
    ['package-user/user-login/user-login', 'package-user', 'none', '', false],
    ['package-user/invoice/add-invoice-header', 'package-user', 'own', '开具发票', false],
    ['package-group/group-detail', 'package-group', 'platform', '团购详情', false],
    ['package-detail/orderList/orderList', 'package-detail', 'platform', '我的订单', true],
  ])('%s: %s, %s bar "%s", pull-down %s', (path, group, titleBar, title, pullDown) => {
    expect(findScreen(path)).toMatchObject({ group, titleBar, title, pullDown })
  })

  it('knows no other path', () => {
    expect([findScreen('pages/admin/admin'), findScreen('')]).toEqual([undefined, undefined])
  })
})
