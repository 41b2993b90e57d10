/*
 * Checks the functions behind buying from a search hit and behind the role previews of goods.
 * Plain objects and JSON strings go in and whole results are compared, so no page is mounted and
 * no call is mocked. In the first group the pieces chain: the role list built from the teams is
 * what later decides the role a hit's query carries. In the others, stored tier prices become
 * display text, and ticked rows become a query or a text to share. The shared fixtures are only
 * read; a case that needs a different hit spreads it into a new object.
 */
import { describe, expect, it } from 'vitest'
import { deptRoleList, hitQuery, parseDeptRoles, roleOfHit, tierSpan, chosenRecords, adoptQuery } from '@/logic/goods/search'
import { allChosen, kindNameOf, preparePreview, shareText, tierLabels, PREVIEW_ROLES } from '@/logic/goods/preview'
import type { TeamWithRole } from '@/types'

/**
 * id and teamId get the same value, so these cases do not show which of the two deptRoleList
 * reads. The cast is needed because the object is built only for these tests.
 */
const team = (teamId: string, roleAlias: string) => ({ id: teamId, teamId, teamCode: `T${teamId}`, teamName: `团${teamId}`, teamCategory: 1, roleAlias, roleName: '' }) as TeamWithRole
const hit = { seedGoodsId: '9', sellerGoodsId: '8', deptId: '2', deptName: '王丽的团', teamCode: 'B2', deptCategory: 2 }

describe('the search to buy', () => {
  it('sends one role per team and finds the role of a hit by the last entry naming its team', () => {
    const list = deptRoleList([team('1', 'team_admin'), team('2', 'wholesale')])
    expect(list).toEqual([{ deptId: '1', role: 'team_admin' }, { deptId: '2', role: 'wholesale' }])
    // Team 2 has two entries once agent is appended below, and the later one wins over wholesale.
    // Team 7 has no entry and falls back to sales.
    const cases: Array<[string, string]> = [['1', 'team_admin'], ['2', 'agent'], ['7', 'sales']]
    for (const [deptId, role] of cases) expect(roleOfHit([...list, { deptId: '2', role: 'agent' }], deptId)).toBe(role)
  })

  it('reads the role list of a query safely', () => {
    // Broken JSON and a bare object both give an empty list instead of throwing. Inside an array a
    // null entry is dropped, and a numeric deptId 1 becomes the string '1', the form in which
    // roleOfHit is asked.
    const cases: Array<[string | undefined, unknown]> = [
      [undefined, []], ['', []], ['{', []], ['{"deptId":"1"}', []], ['[null,{"deptId":1,"role":"sales"}]', [{ deptId: '1', role: 'sales' }]],
    ]
    // The text is passed as the message, so a failure inside the loop names its input.
    for (const [text, want] of cases) expect(parseDeptRoles(text), String(text)).toEqual(want)
  })

  it('opens the seed goods in mode 0 and the seller\'s sample in mode 1, names with & = ? unchanged', () => {
    const own = { teamId: '1', teamCode: 'A1' }
    // teamId and teamCode come from the user's own team, while hyTeamId is the hit's deptId.
    // Swapping them would still give valid-looking ids.
    expect(hitQuery('0', hit, own, [])).toEqual({ route: 'pages/huoYang/huoYangDetail', query: { seedGoodsId: '9', teamCode: 'A1', teamId: '1', hyTeamId: '2' } })
    // hitQuery returns the raw name in an object; escaping for an address is not done here.
    const odd = { ...hit, deptName: 'A&B=C?' }
    expect(hitQuery('1', odd, own, [{ deptId: '2', role: 'wholesale' }])).toEqual({
      route: 'pages/huoYang/hyDetail',
      query: { from: '2', seedGoodsId: '9', sellerGoodsId: '8', teamCode: 'A1', teamId: '1', hyTeamId: '2', hyTeamName: 'A&B=C?', hyTeamCode: 'B2', roleAlias: 'wholesale' },
    })
    expect(hitQuery('1', hit, own, []).query.roleAlias).toBe('sales')
  })
})

describe('choosing specifications and their prices', () => {
  it('hands on the ticked records in list order, as received', () => {
    // The middle record has no isSelect at all and counts as not ticked. The unknown field extra
    // must survive.
    const list = [{ seedSpecId: 'a', isSelect: true }, { seedSpecId: 'b' }, { seedSpecId: 'c', isSelect: true, extra: 1 }]
    expect(chosenRecords(list)).toEqual([list[0], list[2]])
    // teamId and teamCode are renamed to userTeamId and userTeamCode, and the records travel as
    // one JSON string.
    const q = adoptQuery(chosenRecords(list), { seedGoodsId: '9', hyTeamId: '2', teamId: '1', teamCode: 'A1' })
    expect(q).toEqual({ isFrom: '0', list: JSON.stringify([list[0], list[2]]), seedGoodsId: '9', hyTeamId: '2', userTeamId: '1', userTeamCode: 'A1' })
  })

  it('spans the tiers by stored order, and keeps the shown text for no tiers', () => {
    // Builds a stored tier list from prices alone: t('4', '9') gives ids 0 and 1 with nums 1 and
    // 2. The span takes the first and last price, not the lowest and highest, so 10, 8, 6 reads
    // ￥10~￥6.
    const t = (...p: unknown[]) => JSON.stringify(p.map((price, id) => ({ id, num: id + 1, price })))
    const cases: Array<[string | undefined, string]> = [
      [t('10', '8', '6'), '￥10~￥6'], [t('4', '9'), '￥4~￥9'], [t(5), '￥5'], ['', 'old'], [undefined, 'old'], ['[]', 'old'], ['not json', 'old'],
    ]
    for (const [text, want] of cases) expect(tierSpan(text, 'old'), String(text)).toBe(want)
  })
})

describe('role previews', () => {
  it('names the kind each role sees', () => {
    expect(PREVIEW_ROLES.map((r) => [r.text, kindNameOf(r.alias)])).toEqual([
      ['业务员查看', '销售价'], ['代理商查看', '代理价'], ['批发商查看', '批发价'], ['合作商查看', '零售价'],
    ])
  })

  it('prepares a sample: tiers in display form, named attributes, detail pictures', () => {
    // num and price are given both as numbers and as strings, since both must be accepted. A
    // tier's upper bound is the next tier's num, so 1 and '20' read 1-20件, and the last tier is
    // open-ended.
    const p = preparePreview({
      goodsName: '茶', goodsImage: '', goodsDetails: 'a.png,b.png,c.png', saleMin: 1, saleMax: 2,
      goodsProperty: JSON.stringify([{ id: 0, name: '产地', content: '杭州' }, { id: 1, name: '', content: 'x' }]),
      SellerSpecList: [
        { specName: '罐', unit: '罐', salePriceRange: JSON.stringify([{ id: 0, num: 1, price: '150' }, { id: 1, num: '20', price: 140.5 }]) },
        { specName: '盒', unit: '盒', salePriceRange: '' },
        { specName: '袋', unit: '袋' },
      ],
    })
    expect(p.SellerSpecList.map((s) => tierLabels(s.salePriceList))).toEqual([['￥150.00(1-20件)', '￥140.50(20件及以上)'], [], []])
    // The attribute with an empty name is dropped even though it has content.
    expect(p.attrs.map((a) => a.name)).toEqual(['产地'])
    expect(p.detailPictures).toEqual(['a.png', 'b.png', 'c.png'])
    expect(preparePreview({ goodsName: '', goodsImage: '', goodsDetails: '', goodsProperty: '', saleMin: 0, saleMax: 0, SellerSpecList: [] }).attrs).toEqual([])
  })

  it('turns 全选 on only when every row is chosen, and shares the chosen rows at the role\'s kind', () => {
    const row = (goodsName: string, isSelect: boolean) => ({ sellerGoodsId: goodsName, goodsName, goodsImage: '', saleMin: 5, saleMax: 8, isSelect })
    // The empty list must give false, although a plain every() on an empty array returns true.
    const cases: Array<[boolean[], boolean]> = [[[], false], [[true], true], [[true, false], false], [[true, true], true]]
    for (const [marks, want] of cases) expect(allChosen(marks.map((m, i) => row(String(i), m)))).toBe(want)
    expect(shareText('明远', PREVIEW_ROLES[2], [row('毛巾', true), row('布', false), row('锅', true)])).toBe(
      '明远的货样清单（批发价）\n毛巾 批发价￥5~￥8\n锅 批发价￥5~￥8',
    )
  })
})
