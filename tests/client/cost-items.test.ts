// The two amount lists: adding and deleting items in the right list, the two fixed items kept.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import CostItems from '@/components/cost-items/index.vue'
import type { CostItem } from '@/api/orders'
import { fixedItems, INCREASE_NAMES, RECEIVE_NAMES } from '@/logic/orders/lines'

function host(compact?: boolean) {
  const increase = ref<CostItem[]>(fixedItems(INCREASE_NAMES))
  const receive = ref<CostItem[]>(fixedItems(RECEIVE_NAMES))
  const w = mount(defineComponent(() => () => h(CostItems, {
    block: 'b', titles: ['增加款项', '已收款项'] as const, compact,
    increase: increase.value, 'onUpdate:increase': (v: CostItem[]) => { increase.value = v },
    receive: receive.value, 'onUpdate:receive': (v: CostItem[]) => { receive.value = v },
  })))
  return { w, increase, receive }
}

describe('cost items editor', () => {
  it('adds to and deletes from the list it belongs to; fixed items are read-only and stay', async () => {
    const { w, increase, receive } = host()
    const boxes = () => w.findAll('.b__box')
    expect(boxes().map((b) => b.find('.b__label').text())).toEqual(['增加款项', '已收款项'])
    expect(w.findAll('.b__remove')).toHaveLength(0)
    expect(w.findAll('.b__cost-name').every((i) => i.attributes('readonly') !== undefined)).toBe(true)

    await boxes()[1].find('.b__link').trigger('click')
    await boxes()[1].find('.b__link').trigger('click')
    expect(increase.value).toHaveLength(2)
    expect(receive.value.map((i) => i.id)).toEqual([0, 1, 2, 3])
    const added = boxes()[1].findAll('.b__cost')[2]
    expect(added.find('.b__cost-name').attributes('readonly')).toBeUndefined()
    await added.find('.b__cost-name').setValue('押金')
    await added.find('.b__cost-money').setValue('8.5')
    expect(receive.value[2]).toEqual({ id: 2, name: '押金', money: '8.5' })

    await boxes()[1].findAll('.b__remove')[0].trigger('click')
    expect(receive.value.map((i) => i.id)).toEqual([0, 1, 3])
    expect(boxes()[1].findAll('.b__cost')).toHaveLength(3)
  })

  it('draws itself whoever hosts it: its own names beside the host\'s, the closer spacing only when asked', () => {
    for (const compact of [undefined, true]) {
      const { w } = host(compact)
      for (const part of ['box', 'row', 'label', 'link', 'cost', 'cost-name', 'cost-money']) {
        const el = w.find('.b__' + part)
        expect(el.classes()).toContain('cost-items__' + part)
        expect(el.classes().some((c) => c.endsWith('--compact'))).toBe(compact === true && part === 'box')
      }
    }
  })
})
