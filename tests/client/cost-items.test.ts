// The two amount lists: adding and deleting items in the right list, the two fixed items kept.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import CostItems from '@/components/cost-items/index.vue'
import type { CostItem } from '@/api/orders'
import { fixedItems, INCREASE_NAMES, RECEIVE_NAMES } from '@/logic/orders/lines'

/**
 * Plays the parent: it owns both lists and writes each update event back to the matching ref, so a
 * change travels out of the component and in again as a prop, as with v-model. An event sent for
 * the wrong list would show up in the wrong ref.
 */
function host(compact?: boolean) {
  const increase = ref<CostItem[]>(fixedItems(INCREASE_NAMES))
  const receive = ref<CostItem[]>(fixedItems(RECEIVE_NAMES))
  const w = mount(defineComponent(() => () => h(CostItems, {
    titles: ['增加款项', '已收款项'] as const, compact,
    increase: increase.value, 'onUpdate:increase': (v: CostItem[]) => { increase.value = v },
    receive: receive.value, 'onUpdate:receive': (v: CostItem[]) => { receive.value = v },
  })))
  return { w, increase, receive }
}

// found as a user finds them: a list by its title, "新增", the inputs by their placeholders
const lists = (w: ReturnType<typeof host>['w']) => w.findAll('[role="group"]')
/**
 * Only findAll is needed, so the helpers take the whole wrapper as well as a single list's box.
 */
type Part = Pick<ReturnType<typeof host>['w'], 'findAll'>
const names = (box: Part) => box.findAll('input[placeholder="费用名称"]')
const deletes = (box: Part) => box.findAll('.van-icon-delete-o')

describe('cost items editor', () => {
  it('adds to and deletes from the list it belongs to; fixed items are read-only and stay', async () => {
    const { w, increase, receive } = host()
    // A function, so that the boxes are looked up anew after each render instead of keeping
    // wrappers from before a change.
    const boxes = () => lists(w)
    expect(boxes().map((b) => b.attributes('aria-label'))).toEqual(['增加款项', '已收款项'])
    expect(boxes().map((b) => b.text())).toEqual(['增加款项新增', '已收款项新增'])
    // The lists begin with fixed items alone, and those offer no delete icon.
    expect(deletes(w)).toHaveLength(0)
    expect(names(w).every((i) => i.attributes('readonly') !== undefined)).toBe(true)

    const add = () => boxes()[1].findAll('span').find((s) => s.text() === '新增')!.trigger('click')
    await add()
    await add()
    expect(increase.value).toHaveLength(2)
    // The fixed items hold ids 0 and 1, so the two added ones get 2 and 3. The increase list keeps
    // its length, which shows the click reached only its own list.
    expect(receive.value.map((i) => i.id)).toEqual([0, 1, 2, 3])
    const added = names(boxes()[1])[2]
    expect(added.attributes('readonly')).toBeUndefined()
    await added.setValue('押金')
    await boxes()[1].findAll('input[placeholder="请输入费用"]')[2].setValue('8.5')
    // The amount stays the typed string and is not turned into a number.
    expect(receive.value[2]).toEqual({ id: 2, name: '押金', money: '8.5' })

    // Fixed rows have no icon, so the first icon belongs to the item with id 2. Id 3 keeps its
    // number afterwards: ids are not renumbered after a delete.
    await deletes(boxes()[1])[0].trigger('click')
    expect(receive.value.map((i) => i.id)).toEqual([0, 1, 3])
    expect(names(boxes()[1])).toHaveLength(3)
  })

  it('draws itself whoever hosts it, the closer spacing only when asked', () => {
    for (const compact of [undefined, true]) {
      const { w } = host(compact)
      for (const part of ['box', 'row', 'label', 'link', 'cost', 'cost-name', 'cost-money']) {
        const el = w.find('.cost-items__' + part)
        expect(el.exists()).toBe(true)
        // Only the outer box carries the modifier, and only when compact is true. In the first
        // round each part is expected to be without it.
        expect(el.classes().some((c) => c.endsWith('--compact'))).toBe(compact === true && part === 'box')
      }
    }
  })
})
