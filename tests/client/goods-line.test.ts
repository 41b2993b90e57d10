// The goods line the order, sheet, figure and record pages share: the default picture, the
// specification line and where the page's own parts land.
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'

// Vitest hoists vi.mock above the imports, so the harness is imported inside the factory, where no
// top-level binding is needed yet.
vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
import GoodsLine from '@/components/goods-line/index.vue'

describe('goods line', () => {
  it('shows the default goods picture when the line has none, else its own', () => {
    const none = mount(GoodsLine, { props: { name: '大米' } })
    // Matched by file name, so the path in front of it may differ.
    expect(none.find('img').attributes('src')).toContain('default_goods_list_bg.png')
    const own = mount(GoodsLine, { props: { img: 'https://x/1.png' } })
    expect(own.find('img').attributes('src')).toBe('https://x/1.png')
  })

  it('puts a mark before the picture, the page\'s lines below the name and stamps after the text', () => {
    const w = mount(GoodsLine, {
      props: { name: '大米', spec: '10kg袋装', look: 'order' },
      slots: { lead: () => h('i', { class: 'mark' }), default: () => h('b', '￥65'), aside: () => h('em', 'x4'), trail: () => h('s', '已发货') },
    })
    // The root's direct children are read by position. A wrapper around a slot or an extra child
    // before the trail would shift these indexes.
    const parts = w.element.children
    expect([parts[0].className, parts[1].tagName, parts[3].tagName]).toEqual(['mark', 'IMG', 'S'])
    // The aside slot is rendered inside the specification element, which is why x4 follows the
    // text without a gap.
    expect(w.find('.goods-line__spec').text()).toBe('10kg袋装x4')
    expect(w.find('.goods-line__main b').text()).toBe('￥65')
  })

  it('keeps the specification line of a line without one, and leaves it out only when asked', () => {
    expect(mount(GoodsLine, { props: { spec: '' } }).find('.goods-line__spec').exists()).toBe(true)
    // The text 'a' is given here to show that specLine false wins over a filled specification.
    expect(mount(GoodsLine, { props: { spec: 'a', specLine: false } }).find('.goods-line__spec').exists()).toBe(false)
  })
})
