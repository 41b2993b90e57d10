// Appending a page keeps the list that is shown and adds to its end: nothing shown before is
// copied, and a component that renders the list sees the new rows.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { usePaging } from '@/logic/usePaging'

const Rows = defineComponent({
  props: { rows: { type: Array as PropType<Array<{ id: number }>>, required: true } },
  setup: (props) => () => h('ul', props.rows.map((r) => h('li', { key: r.id }, String(r.id)))),
})

describe('paging appends in place', () => {
  it('keeps the row list and its rows, and the rendered list follows', async () => {
    const page = (n: number) => Array.from({ length: 3 }, (_, i) => ({ id: (n - 1) * 3 + i }))
    const p = usePaging(async (n) => page(n))
    const wrapper = mount(defineComponent({ setup: () => () => h(Rows, { rows: p.rows.value }) }))
    await p.reload()
    await nextTick()
    const list = p.rows.value
    const firstRow = list[0]
    await p.more()
    await p.more()
    await nextTick()
    expect(p.rows.value).toBe(list)
    expect(p.rows.value[0]).toBe(firstRow)
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8'])
    // page 1 again starts a new list
    await p.reload()
    await nextTick()
    expect(p.rows.value).not.toBe(list)
    expect(wrapper.findAll('li')).toHaveLength(3)
  })

  it('goes on showing appended rows after the page put a list of its own in place', async () => {
    const page = (n: number) => [{ id: n }]
    const p = usePaging(async (n) => page(n))
    const wrapper = mount(defineComponent({ setup: () => () => h(Rows, { rows: p.rows.value }) }))
    await p.reload()
    // as a page does when one row changes: a new plain list with that row replaced
    p.rows.value = p.rows.value.map((r) => ({ ...r }))
    await nextTick()
    await p.more()
    await nextTick()
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['1', '2'])
  })
})
