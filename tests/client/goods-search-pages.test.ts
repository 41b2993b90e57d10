// The search page keeps its rows on a failed or empty-text search and drops an overtaken
// answer; the seed spec pricing page sends a new sample with the seed and the offering team, or
// the bound specs alone.
import { describe, expect, it, vi } from 'vitest'
// These factories run before the page modules load, so the pages pick up the harness versions from
// their first import.
vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
vi.mock('@/utils/realUrl', () => import('./_harness').then((h) => h.realUrl))
import { answer, calls, kit, page } from './_harness'
import { getApp } from '@/App'
import searchHuoYang from '@/pages/huoYang/searchHuoYang.vue'
import hySetSalePrice from '@/pages/huoYang/hySetSalePrice.vue'

const teams = [
  { id: '1', teamId: '1', teamCode: 'A1', teamName: '明远', teamCategory: 1, roleAlias: 'team_admin', roleName: '' },
  { id: '2', teamId: '2', teamCode: 'B2', teamName: '王丽的团', teamCategory: 2, roleAlias: 'wholesale', roleName: '' },
]

describe('search page', () => {
  it('asks nothing for an empty text, keeps its rows on a failure, and empties them when nothing is found', async () => {
    getApp().globalData.teams = teams
    // The scripted answer reads this variable at each call, so assigning to it sets the result of
    // the next search without scripting again.
    let next: unknown = { records: [{ goodsName: '西湖龙井茶' }] }
    answer({ hySearchBySeller: () => next })
    const w = await page(searchHuoYang, { selectTeamIndex: '1', isFrom: '1' })
    const go = async (text: string) => {
      await w.find('input').setValue(text)
      await w.find('.search-bar__action').trigger('click')
      // A zero timeout runs after the pending promise callbacks, so the answer has reached the
      // page before rows or toasts are read.
      await new Promise((r) => setTimeout(r, 0))
    }
    const rows = () => w.findAll('.search-hy__row').map((r) => r.text())
    // Looks at the latest toast alone, since the messages of earlier steps in this long test
    // remain in the mock's call list.
    const lastToast = () => (kit.toast.mock.calls.at(-1) as unknown[] | undefined)?.[0]

    await go('')
    expect(lastToast()).toBe('请输入搜索内容')
    expect(calls('hySearchBySeller')).toHaveLength(0)
    await go('龙井')
    expect(rows()).toEqual(['西湖龙井茶'])
    // The request lists both teams with their roles, although selectTeamIndex points at just one
    // of them.
    expect(calls('hySearchBySeller')[0]).toEqual({
      query: { current: 1, size: 100 }, goodsName: '龙井', deptIdVoList: [{ deptId: '1', role: 'team_admin' }, { deptId: '2', role: 'wholesale' }],
    })
    // A failed search and one that finds nothing must differ: the error shows its message and
    // leaves the old rows, while the empty answer further down clears them.
    next = new Error('网络不可用')
    await go('茶')
    expect(lastToast()).toBe('网络不可用')
    expect(rows()).toEqual(['西湖龙井茶'])
    next = { records: [] }
    await go('锅')
    expect(rows()).toEqual([])
    expect(lastToast()).toBe('没有搜索到货样信息')

    // The characters &, = and ? would break a hand-built query string, so the name has to reach
    // kit.open unchanged inside a parameter object.
    next = { records: [{ goodsName: 'A&B=C?' }] }
    await go('A')
    await w.find('.search-hy__row').trigger('click')
    expect(kit.open).toHaveBeenCalledWith('pages/huoYang/huoYangCompany', expect.objectContaining({ goodsName: 'A&B=C?', selectTeamIndex: '1', isFrom: '1' }))
  })

  it('drops the answer of a search that a newer one overtook', async () => {
    // Keeps the resolver of each request under its search text, which allows the newer search to
    // be answered before the older one.
    const pending: Record<string, (v: unknown) => void> = {}
    answer({ hySearch: (p: { goodsName: string }) => new Promise((r) => { pending[p.goodsName] = r }) })
    const w = await page(searchHuoYang, { selectTeamIndex: '0', isFrom: '0' })
    for (const text of ['茶', '面料']) {
      await w.find('input').setValue(text)
      await w.find('.search-bar__action').trigger('click')
    }
    pending['面料']({ records: [{ goodsName: '涤纶雪纺面料' }] })
    await new Promise((r) => setTimeout(r, 0))
    // The older answer arrives last. If the page simply took whatever came in, 西湖龙井茶 would replace
    // the rows of the newer search.
    pending['茶']({ records: [{ goodsName: '西湖龙井茶' }] })
    await new Promise((r) => setTimeout(r, 0))
    expect(w.findAll('.search-hy__row').map((r) => r.text())).toEqual(['涤纶雪纺面料'])
  })
})

describe('seed spec pricing page', () => {
  // The chosen specs reach the page as one JSON text in the query.
  const list = JSON.stringify([
    { seedGoodsId: '9', seedSpecId: '91', specName: '漂白', unit: '米', isSelect: true },
    { seedGoodsId: '9', seedSpecId: '92', specName: '藏青', unit: '米', isSelect: true },
  ])
  // Opens the page, fills in each spec and returns before submit is tapped, so a test can still
  // inspect or delete specs first. The query given by the test is spread last and can override the
  // defaults.
  async function fillAndSubmit(query: Record<string, string>) {
    getApp().globalData.teams = teams
    answer({ addGoodsToHy: null, updateSellerSpecList: null })
    kit.modal.mockResolvedValue(true)
    const w = await page(hySetSalePrice, { list, userTeamId: '1', userTeamCode: 'A1', ...query })
    for (const spec of w.findAll('.seed-price__spec')) {
      // The second radio switches to self-produced, where a cost price is entered in place of
      // supplier rows.
      await spec.findAll('.spf__radio')[1].trigger('click')
      await spec.find('input[placeholder="请输入成本价"]').setValue('6')
      const prices = spec.findAll('input[placeholder="请输入价格"]')
      // Index 1 is skipped because it is the wholesale price, which starts at 0 in seed pricing
      // and passes without input.
      for (const i of [0, 2, 3]) await prices[i].setValue('10')
    }
    return w
  }

  it('takes the goods over as a new sample of the own team, from the offering team', async () => {
    const w = await fillAndSubmit({ isFrom: '0', seedGoodsId: '9', hyTeamId: '2' })
    // only the later specification can be deleted, after a question
    expect(w.findAll('.seed-price__delete')).toHaveLength(1)
    await w.find('[role="button"].seed-price__submit').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    const [body] = calls('addGoodsToHy') as Array<Record<string, any>>
    // deptId is the offering team from hyTeamId, while createDept is the user's own team. Swapping
    // them would credit the sample to the wrong side.
    expect([body.seedGoodsId, body.deptId, body.createDept]).toEqual(['9', '2', '1'])
    // Tests for the key itself, since a sample that is yet to be created has no id to send.
    expect(body.sellerSpecList.map((s: any) => [s.specName, s.seedSpecId, 'sellerGoodsId' in s])).toEqual([['漂白', '91', false], ['藏青', '92', false]])
    expect(kit.toast).toHaveBeenCalledWith('加入成功', expect.anything())
  })

  it('binds the specs to the own sample with the list alone', async () => {
    const w = await fillAndSubmit({ isFrom: '2', sellerGoodsId: '77', teamName: '明远' })
    // The first spec has no delete button, so find hits the one of 藏青 and 漂白 remains as number 1.
    await w.find('.seed-price__delete').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(kit.modal).toHaveBeenCalledWith({ title: '提示', content: '你确定要删除该规格吗?' })
    expect(w.findAll('.seed-price__head').map((h) => h.text())).toEqual(['规格1：漂白'])
    await w.find('.seed-price__submit').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    const [body] = calls('updateSellerSpecList') as Array<Record<string, any>>
    // Nothing may sit beside the list in the body; the sample id and the own team travel inside
    // each entry instead.
    expect(Object.keys(body)).toEqual(['sellerSpecList'])
    expect(body.sellerSpecList.map((s: any) => [s.seedSpecId, s.sellerGoodsId, s.createDept])).toEqual([['91', '77', '1']])
  })
})
