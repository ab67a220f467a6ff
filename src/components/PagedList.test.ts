/*
 * Drives the list with stand-alone load functions and checks paging, the empty state, refresh and
 * recovery from a failed page. The list helper mounts it with fixed props and a slot that draws an
 * item as a .row element, so results can be read from the page. Loads settle as promises, hence
 * the flushPromises before the checks.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import PagedList from './PagedList.vue'

type Row = { id: number }
/**
 * Ids count up from the first argument: rows(11, 3) gives 11, 12 and 13.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

function list(load: (pageNum: number, pageSize: number) => Promise<{ list?: Row[] | null; total?: number } | null>) {
  return mount(PagedList<Row>, {
    props: { load, emptyText: '您还没浏览过商品', emptyImage: '/img/empty.png', itemKey: (r: Row) => r.id },
    slots: { default: ({ item }: { item: Row }) => h('div', { class: 'row' }, `row ${item.id}`) },
  })
}

// 23 rows on the backend, 10 a page
const backend = vi.fn(async (pageNum: number, pageSize: number) => ({
  list: rows((pageNum - 1) * pageSize + 1, Math.max(0, Math.min(pageSize, 23 - (pageNum - 1) * pageSize))),
  total: 23,
}))

describe('paged list', () => {
  it('asks for page 1 of 10 rows first and shows them', async () => {
    // The mock is shared with the next test, so its calls are cleared before calls[0] is read as
    // this mount's first request.
    backend.mockClear()
    const wrapper = list(backend)
    await flushPromises()
    expect(backend.mock.calls[0]).toEqual([1, 10])
    // A lower bound, because the list may have fetched page 2 already while its end is in view.
    expect(wrapper.findAll('.row').length).toBeGreaterThanOrEqual(10)
  })

  // Page 3 brings min(10, 23 - 20) = 3 rows, fewer than the 10 asked for, and that short page ends
  // the list.
  it('appends following pages and ends with the end text once fewer than a page arrive', async () => {
    const wrapper = list(backend)
    const vm = wrapper.vm as unknown as { items: Row[] }
    // the list asks for the next page whenever its end is in view; happy-dom always sees it
    for (let i = 0; i < 5 && !wrapper.text().includes('暂无更多数据~'); i++) {
      // Lets the pending page arrive before the scroll makes the list look at its end again.
      await flushPromises()
      window.dispatchEvent(new Event('scroll'))
    }
    expect(vm.items.map((r) => r.id)).toEqual(rows(1, 23).map((r) => r.id))
    expect(wrapper.text()).toContain('暂无更多数据~')
  })

  it('shows the empty state, without the end text, when nothing came', async () => {
    const wrapper = list(async () => ({ list: [] }))
    await flushPromises()
    expect(wrapper.text()).toContain('您还没浏览过商品')
    expect(wrapper.text()).not.toContain('暂无更多数据~')
    expect(wrapper.find('img').attributes('src')).toBe('/img/empty.png')
  })

  it('treats an answer without a list as empty', async () => {
    const wrapper = list(async () => null)
    await flushPromises()
    expect(wrapper.text()).toContain('您还没浏览过商品')
  })

  it('refresh replaces the rows with a new first page', async () => {
    let version = 0
    // Version 0 gives ids 1 to 3 and version 1 gives 101 to 103, so a row kept from before the
    // refresh would show up.
    const wrapper = list(async (pageNum) => ({ list: pageNum === 1 ? rows(version * 100 + 1, 3) : [] }))
    await flushPromises()
    version = 1
    await (wrapper.vm as unknown as { refresh(): Promise<void> }).refresh()
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['row 101', 'row 102', 'row 103'])
  })

  it('reports a failed page and offers to try again', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(undefined)
      .mockResolvedValue({ list: rows(1, 2) })
    const wrapper = list(load)
    await flushPromises()
    expect(wrapper.text()).toContain('加载失败，点击重新加载')
    // A failed first page has no rows either, so the failure must not be taken for an empty list.
    expect(wrapper.text()).not.toContain('您还没浏览过商品')
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(2)
  })
})
