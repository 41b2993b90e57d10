// The windowed list draws the rows near the screen only, reserves the height of the rest, and
// follows the list it is given: appended rows, a new list of the same length.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, shallowReactive, shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import WindowedList from '@/components/windowed-list/index.vue'
import { measureShown } from '@/components/windowed-list/scroller'

interface Row { id: string; name: string }
/**
 * Ids and names count up from `from`: rows(3, 2) gives the ids 3 and 4, which continue rows(0, 3)
 * without a duplicate key.
 */
const rows = (from: number, n: number, tag = '客户'): Row[] => Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: `${tag}${from + i}` }))

/**
 * list.value is read inside the render function, so both a replaced list and a push into it draw
 * the parent again. The parent div is the element that scrolls.
 */
function listOf(list: { value: Row[] }, estimate = 100) {
  return mount(defineComponent({
    setup: () => () => h('div', { style: 'overflow-y: auto; height: 800px' }, [
      h(WindowedList<Row>, { rows: list.value, rowKey: (r: Row) => r.id, estimate }, {
        default: ({ row, index }: { row: Row; index: number }) => h('p', { class: 'row' }, `${index}:${row.name}`),
      }),
    ]),
  }), { attachTo: document.body })
}

/**
 * Each text joins position and name, so a row drawn at the wrong index or with old content shows
 * up in the comparison.
 */
const drawn = (w: ReturnType<typeof listOf>) => w.findAll('.row').map((r) => r.text())

describe('windowed list', () => {
  it('draws the first screenful of 2,000 rows and reserves the height of all', async () => {
    // The shallowRef notices a replaced array and the shallowReactive a push into it; the row
    // objects themselves stay plain.
    const list = shallowRef(shallowReactive(rows(0, 2000)))
    const w = listOf(list)
    await flushPromises()
    const shown = drawn(w)
    expect(shown[0]).toBe('0:客户0')
    // a screen of the test window at the estimate, and a few rows beyond it
    expect(shown.length).toBeGreaterThan(5)
    // At 100 px a row, an 800 px screen holds 8 rows; the wide bounds leave room for the extra
    // ones.
    expect(shown.length).toBeLessThan(30)
    const box = w.find('.windowed-list')
    // the height of all 2,000 at the estimate
    expect(box.attributes('style')).toContain('height: 200000px')
    w.unmount()
  })

  it('follows an appended page and a new list of the same length', async () => {
    const list = shallowRef(shallowReactive(rows(0, 3)))
    const w = listOf(list)
    await flushPromises()
    list.value.push(...rows(3, 2))
    await nextTick()
    expect(drawn(w)).toEqual(['0:客户0', '1:客户1', '2:客户2', '3:客户3', '4:客户4'])
    // Five rows give way to five others, so a list that watched only the length would keep the old
    // ones.
    list.value = shallowReactive(rows(10, 5, '供应商'))
    await nextTick()
    expect(drawn(w)).toEqual(['0:供应商10', '1:供应商11', '2:供应商12', '3:供应商13', '4:供应商14'])
    // Five rows at the estimate of 100.
    expect(w.find('.windowed-list').attributes('style')).toContain('height: 500px')
    w.unmount()
  })

  it('a row that measures nothing (its page hidden) keeps the size it had, else the estimate', () => {
    const sizes = new Map<string, number>([['a', 140]])
    // Just the parts of the virtualizer this measurement needs: index 0 has the key 'a' with a
    // cached size, index 1 the key 'b' with none.
    const instance = {
      options: { horizontal: false, useCachedMeasurements: false, getItemKey: (i: number) => ['a', 'b'][i], estimateSize: () => 70 },
      itemSizeCache: sizes,
      indexFromElement: (el: HTMLElement) => Number(el.dataset.index),
    }
    const el = (index: number) => { const d = document.createElement('div'); d.dataset.index = String(index); return d }
    const hidden = { borderBoxSize: [{ blockSize: 0, inlineSize: 0 }] } as unknown as ResizeObserverEntry
    const shown = { borderBoxSize: [{ blockSize: 96, inlineSize: 390 }] } as unknown as ResizeObserverEntry
    const measure = (i: number, entry: ResizeObserverEntry) => measureShown(el(i), entry, instance as never)
    // Hidden 'a' keeps its cached 140, hidden 'b' falls back to the estimate 70, and shown 'a'
    // takes the new 96: the block size counts, not the inline 390, because the list is vertical.
    expect([measure(0, hidden), measure(1, hidden), measure(0, shown)]).toEqual([140, 70, 96])
  })
})
