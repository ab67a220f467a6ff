/*
 * Mounts the header panel with several shop users and checks the picture address, the admin label
 * and the shop name, with both media roots mocked to fixed values.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/app', () => ({ app: { resourcesLineUrl: 'https://media.test/miniprogram' } }))
vi.mock('@/config', () => ({ config: { resourcesUrl: 'https://media.test' } }))

import Headers from './Headers.vue'
import type { ShopUser } from '@contract/account'

describe('header panel', () => {
  // An empty avatar and a null user both give the default picture, a relative path gets the media
  // root put before it, and a full address stays as it is.
  it.each<[Partial<ShopUser> | null, string, boolean]>([
    [
      { shopName: '鲜享便利店（徐汇店）', avatar: '', isAdmin: 1 },
      'https://media.test/miniprogram/myOwner/headerImg.png',
      true,
    ],
    [
      { shopName: '鲜享便利店（徐汇店）', avatar: '/avatars/7.png', isAdmin: 0 },
      'https://media.test/avatars/7.png',
      false,
    ],
    [{ avatar: 'https://cdn.example.cn/a.png' }, 'https://cdn.example.cn/a.png', false],
    [null, 'https://media.test/miniprogram/myOwner/headerImg.png', false],
  ])('%j shows avatar %s, admin label %s', (headerData, src, admin) => {
    const wrapper = mount(Headers, { props: { headerData } })
    expect(wrapper.find('img').attributes('src')).toBe(src)
    expect(wrapper.text().includes('超级管理员')).toBe(admin)
    // A user without a shopName leaves the name empty.
    expect(wrapper.find('.shop').text()).toBe(headerData?.shopName ?? '')
  })
})
