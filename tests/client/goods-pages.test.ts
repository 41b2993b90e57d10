import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
vi.mock('@/utils/realUrl', () => import('./_harness').then((h) => h.realUrl))
import { answer, calls, kit, page } from './_harness'
import editHyInfo from '@/pages/hymanager/editHyInfo.vue'
import editGoods from '@/pages/hymanager/editGoods.vue'

const q = { teamId: '9', teamCode: '100', sellerGoodsId: '7' }

describe('goods info editor', () => {
  it('stays inert after a failed load, so nothing can wipe the sample', async () => {
    answer({ hyDetailInfo: new Error('网络连接失败'), updateGoodsOtherAttr: null })
    const w = await page(editHyInfo, q)
    await w.find('.edit-info__ok').trigger('click')
    await flushPromises()
    expect(calls('updateGoodsOtherAttr')).toEqual([])
    expect(kit.toast).not.toHaveBeenCalled()
  })

  it('sends the loaded sample back whole', async () => {
    answer({
      hyDetailInfo: { sellerGoodsId: '7', seedGoodsId: '3', goodsName: '茶', goodsImage: '', goodsDetails: '', goodsProperty: 'not json',
        firstCategoryCode: '01', firstCategoryName: 'a', secondCategoryCode: '0101', secondCategoryName: 'b', threeCategoryCode: '010101', threeCategoryName: 'c' },
      updateGoodsOtherAttr: null,
    })
    const w = await page(editHyInfo, q)
    await w.find('.edit-info__ok').trigger('click')
    await flushPromises()
    expect(calls('updateGoodsOtherAttr')).toEqual([{ sellerGoodsId: '7', seedGoodsId: '3', goodsName: '茶', categoryCode: '010101', goodsImage: '',
      goodsDetails: '', goodsProperty: '[{"id":0,"name":"","content":""}]', createDept: '9' }])
  })
})

describe('owner goods detail', () => {
  const spec = (id: string, sale: string) => ({ sellerSpecId: id, specName: id, unit: '件', purchaseMin: 5, purchaseMax: 5, purchasePriceRange: '',
    salePriceRange: sale, wholesalePriceRange: '', retailPriceRange: '{broken', agencyPriceRange: '' })
  const bundle = (specs: unknown[]) => ({ sellerGoodsEs: { goodsName: '茶', saleMin: 8, saleMax: 10, purchaseMin: 5, purchaseMax: 5, goodsProperty: '', goodsDetails: '' }, sellerSpecEsVoList: specs })

  it('draws only kinds with tiers, survives an unreadable text, and refuses the last spec without asking', async () => {
    answer({ hyItemAllDetail: bundle([spec('a', '[{"id":0,"num":1,"price":"10"},{"id":1,"num":"10","price":8}]')]) })
    const w = await page(editGoods, q, { show: true })
    expect(w.findAll('.hy-detail__strip').map((s) => s.text())).toEqual(['￥10.00(1-10件)￥8.00(10件及以上)'])
    expect(w.find('.hy-detail__card').text()).toContain('采购价￥5')
    await w.find('.hy-detail__del').trigger('click')
    expect(kit.toast).toHaveBeenCalledWith('只有一个规格了，无法删除')
    expect(kit.modal).not.toHaveBeenCalled()
  })

  it('takes a removed card out at once and keeps the rest numbered', async () => {
    answer({ hyItemAllDetail: bundle([spec('a', ''), spec('b', ''), spec('c', '')]), removeGoodsSpec: null })
    kit.modal.mockResolvedValue(true)
    const w = await page(editGoods, q, { show: true })
    await w.findAll('.hy-detail__del')[1].trigger('click')
    await flushPromises()
    expect(calls('removeGoodsSpec')).toEqual([{ createDept: '9', sellerGoodsId: '7', sellerSpecIds: 'b' }])
    expect(w.findAll('.hy-detail__card b').filter((b) => b.text().startsWith('规格')).map((b) => b.text())).toEqual(['规格1：a', '规格2：c'])
  })
})
