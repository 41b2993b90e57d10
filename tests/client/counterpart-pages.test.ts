// The counterpart search keeps its rows and rate limit across failures and visits; the message
// pages answer a row in place and refuse an empty refusal reason.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Both mocks are hoisted, so the pages imported below are loaded with the harness platform and
// addresses.
vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
vi.mock('@/utils/realUrl', () => import('./_harness').then((h) => h.realUrl))
import { api, kit as platform, page, runHook, store } from './_harness'
/**
 * Adds the backend mock and the stored values to the platform mocks, so a test can set a stored
 * time and read calls from one object.
 */
const kit = { ...platform, api, store }

import { getApp } from '@/App'
import searchCustomer from '@/pages/search/searchCustomer.vue'
import message from '@/pages/message/message.vue'
import teamCooperate from '@/pages/message/teamCooperate.vue'
import teamCardInfo from '@/pages/card/teamCardInfo.vue'

// Pages are attached to the document and the tests look for dialogs there, so leftovers of an
// earlier test would be found first. The user id equals toUserId in the messages below.
beforeEach(() => {
  document.body.innerHTML = ''
  getApp().globalData.loginInfo.user_id = 'me'
})

describe('counterpart search', () => {
  const hit = { teamId: '1', teamCode: '10000009', teamName: '苏州禾丰供应链有限公司', teamType: 1, authState: 5, registState: 2 }
  // Queues the search answers in order. The dictionary request is answered apart, so it does not
  // use up one of them however often it is asked. An Error in the queue becomes a rejection with
  // its bare message, and an empty queue answers undefined.
  const answers = (...a: Array<unknown>) => {
    kit.api.mockImplementation((key: string) => {
      if (key === 'getDics') return Promise.resolve([{ dictKey: '5' }])
      const next = a.shift()
      return next instanceof Error ? Promise.reject(next.message) : Promise.resolve(next)
    })
  }
  const searchFor = async (w: VueWrapper, text: string) => {
    await w.find('input').setValue(text)
    await w.find('.search-bar__action').trigger('click')
    await flushPromises()
  }
  const searches = () => kit.api.mock.calls.filter(([k]) => k === 'getSearchCustomer').length

  it('shows the no-result line only after a successful empty search, and hits replace it', async () => {
    answers({ records: [] }, { records: [hit] })
    const w = await page(searchCustomer, { from: '1', teamCode: '10000001', teamName: '明远' }, { attach: true })
    // Before the first search the list is empty as well, but that must not read as a search
    // without a result.
    expect(w.text()).not.toContain('没有搜索到信息')
    await searchFor(w, '无此团队')
    expect(w.text()).toContain('没有搜索到信息，请新增或者重新搜索')
    expect(w.text()).toContain('创建供应商名片')
    // Moves the stored time of the last search five seconds back, so the next one is not refused
    // as too soon and no real waiting is needed.
    kit.store.set('last_search_time', Date.now() - 5000)
    await searchFor(w, '禾丰')
    expect(w.text()).not.toContain('没有搜索到信息')
    expect(w.findAll('.search-customer__row')).toHaveLength(1)
  })

  it('a failed search leaves the time, so a retry goes; a search too soon sends nothing and keeps the rows', async () => {
    answers(new Error('网络连接失败'), { records: [hit] })
    const w = await page(searchCustomer, { from: '0', teamCode: '10000001' }, { attach: true })
    await searchFor(w, '禾丰')
    expect(kit.toast).toHaveBeenLastCalledWith('网络连接失败')
    // The time is stored only after a success. Were it stored on failure too, the retry just below
    // would be refused as too frequent.
    expect(kit.store.has('last_search_time')).toBe(false)
    await searchFor(w, '禾丰')
    expect(w.findAll('.search-customer__row')).toHaveLength(1)
    // Follows the successful retry at once, so it falls within the interval. It is refused before
    // a request goes out, and the row already found stays.
    await searchFor(w, '明远')
    expect(kit.toast).toHaveBeenLastCalledWith('搜索频率过快，请稍后重试')
    // The failed search and its retry; the third attempt is not among them.
    expect(searches()).toBe(2)
    expect(w.findAll('.search-customer__row')).toHaveLength(1)
  })

  it('a new visit within the interval of the last search is refused', async () => {
    answers()
    // The last search is two seconds old and was made before this page was mounted. The limit
    // therefore has to come from the stored time and not from the page's own state.
    kit.store.set('last_search_time', Date.now() - 2000)
    const w = await page(searchCustomer, { from: '0', teamCode: '10000001' }, { attach: true })
    await searchFor(w, '禾丰')
    expect(kit.toast).toHaveBeenLastCalledWith('搜索频率过快，请稍后重试')
    expect(searches()).toBe(0)
  })
})

describe('message pages', () => {
  const pendingMessage = { id: '11', createTime: 't', messageType: 1, fromUserName: '林海', fromTeamName: '', toTeamName: '明远', roleName: '业务员', toUserId: 'me', isAgree: 0, mark: '' }
  const pendingRequest = { id: '22', createTime: 't', fromTeamName: '禾丰', fromUserName: '周禾', toTeamName: '明远', teamworkType: 2, toUserId: 'me', isAgree: 0, mark: '' }
  const audits = () => kit.api.mock.calls.filter(([k]) => k === 'auditMessage' || k === 'auditTeamwork')
  const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
  // The action is looked up in the document and not in the page's wrapper, as the dialog input is
  // too. The text must match exactly.
  const dialogAction = async (text: string) => {
    ;[...document.querySelectorAll('.message-list__action')].find((e) => e.textContent === text)!.dispatchEvent(new Event('click'))
    await flushPromises()
  }

  // The two pages differ in the list they load and the call that answers a row; the limit on the
  // reason is the same.
  it.each([
    ['团队消息', message, 'getMessageInfos', pendingMessage, 'auditMessage'],
    ['业务消息', teamCooperate, 'getTeamworkByUserId', pendingRequest, 'auditTeamwork'],
  ] as const)('%s: the reason field takes no more than the backend keeps (200 characters)', async (_p, pageOf, list, row, audit) => {
    kit.api.mockImplementation((key: string) => Promise.resolve(key === list ? { records: [row] } : null))
    const w = await page(pageOf, {}, { attach: true })
    await button(w, '拒绝').trigger('click')
    await flushPromises()
    const input = document.querySelector('.message-list__dialog input') as HTMLInputElement
    // Sets 205 characters from script and fires the input event by hand, since setting a value
    // fires none. The field must cut to 200 itself, and the same 200 must be what is sent.
    input.value = '因'.repeat(205)
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(input.value).toHaveLength(200)
    await dialogAction('确定')
    // isAgree 2 is the refusal; agreeing sends 1.
    expect(audits()).toEqual([[audit, { id: row.id, isAgree: 2, mark: '因'.repeat(200) }]])
  })

  it('an empty refusal reason sends nothing; a refusal turns the row at once, and a later agreement on 业务消息 sends the reason field', async () => {
    // Two open requests, 22 and 23, so that refusing the first leaves one that can still be agreed
    // to.
    kit.api.mockImplementation((key: string) =>
      Promise.resolve(key === 'getTeamworkByUserId' ? { records: [pendingRequest, { ...pendingRequest, id: '23' }] } : null))
    const w = await page(teamCooperate, {}, { attach: true })
    expect(w.text()).toContain('【禾丰】的周禾申请加入明远，成为该团的客户，是否同意?')
    await button(w, '拒绝').trigger('click')
    await flushPromises()
    // Confirms with the field still empty: a toast, no request, and the dialog stays usable for
    // the reason typed next.
    await dialogAction('确定')
    expect(kit.toast).toHaveBeenLastCalledWith('请输入拒绝原因')
    expect(audits()).toHaveLength(0)
    const input = document.querySelector('.message-list__dialog input') as HTMLInputElement
    input.value = '暂无需求'
    input.dispatchEvent(new Event('input'))
    await dialogAction('确定')
    expect(audits()).toEqual([['auditTeamwork', { id: '22', isAgree: 2, mark: '暂无需求' }]])
    // The row changes without the list being loaded again: the question becomes a statement and
    // both buttons go.
    const first = w.findAll('.message-list__row')[0]
    expect(first.text()).toContain('已拒绝')
    expect(first.text()).toContain('成为该团的客户。')
    expect(first.findAll('button')).toHaveLength(0)

    // Row 22 has lost its buttons, so the first 同意 found now belongs to row 23.
    await button(w, '同意').trigger('click')
    await flushPromises()
    expect(kit.modal).toHaveBeenCalledWith({ title: '提示', content: '您确定要同意加入吗?' })
    // The reason typed for row 22 is still in the field and goes along as the mark of this
    // agreement. The other message page sends an empty mark here.
    expect(audits()[1]).toEqual(['auditTeamwork', { id: '23', isAgree: 1, mark: '暂无需求' }])
  })

  it('on 团队消息 agreeing sends an empty mark; a failed answer keeps the buttons', async () => {
    // Fails the first answer only. The list request is handled before this flag, so loading the
    // page does not use it up.
    let fail = true
    kit.api.mockImplementation((key: string) => {
      if (key === 'getMessageInfos') return Promise.resolve({ records: [pendingMessage] })
      if (fail) { fail = false; return Promise.reject('该消息已处理') }
      return Promise.resolve(null)
    })
    const w = await page(message, {}, { attach: true })
    await button(w, '同意').trigger('click')
    await flushPromises()
    expect(kit.toast).toHaveBeenLastCalledWith('该消息已处理')
    // A refused answer must leave the row open, or the user could not try again.
    expect(button(w, '同意')).toBeTruthy()
    await button(w, '同意').trigger('click')
    await flushPromises()
    // Index 1, because the failed attempt was recorded as the first.
    expect(audits()[1]).toEqual(['auditMessage', { id: '11', isAgree: 1, mark: '' }])
    expect(w.text()).toContain('已通过')
  })

  it('an empty page says "没有数据了" and the next reach of the bottom asks the next page', async () => {
    kit.api.mockResolvedValue({ records: [] })
    await page(message, {}, { attach: true })
    expect(kit.toast).toHaveBeenLastCalledWith('没有数据了')
    void runHook('reachBottom')
    await flushPromises()
    void runHook('reachBottom')
    await flushPromises()
    // An empty answer does not stop the paging: each reach of the bottom moves on to the next page
    // number, and each empty page toasts again, three times with the first load.
    expect(kit.api.mock.calls.map(([, p]) => p.current)).toEqual([1, 2, 3])
    expect(kit.toast).toHaveBeenCalledTimes(3)
  })
})

describe('cancelling a relation', () => {
  const card = { id: '7', teamCode: '10000018', deptName: '钱多多的小团', deptCategory: 2, authState: 1, registState: 1 }
  const cancels = () => kit.api.mock.calls.filter(([k]) => k === 'cancelCustomerSupplierCooperation')

  // An orderCount of "0" and an empty one both mean no open orders. The question is asked first in
  // each case: with "2" and a declined question there is no toast about orders, so the count is
  // looked at only after the user has agreed.
  it.each([
    // orderCount, answer to the question, what follows
    ['0', true, 'sent'],
    ['', true, 'sent'],
    ['2', true, 'refused'],
    ['0', false, 'nothing'],
    ['2', false, 'nothing'],
  ] as const)('with orderCount "%s" and the answer %s: %s', async (orderCount, answer, outcome) => {
    kit.api.mockImplementation((key: string) => Promise.resolve(key === 'getTeamInfoById' ? card : null))
    // Queued once, for the single question this flow asks.
    kit.modal.mockResolvedValueOnce(answer)
    const w = await page(teamCardInfo, { from: '1', userTeamCode: '10000001', customerTeamCode: card.teamCode, customerTeamId: card.id, orderCount }, { attach: true })
    expect(w.text()).not.toContain('管理收货地址')
    await w.findAll('button').find((b) => b.text() === '取消关联')!.trigger('click')
    await flushPromises()
    expect(kit.modal).toHaveBeenCalledWith({ title: '提示', content: '你确定要取消该关联关系吗?' })
    if (outcome === 'sent') {
      // The relation is named from both sides: the card's team as the target, the user's own team
      // as teamCode, and the signed-in user's id set in beforeEach.
      expect(cancels()).toEqual([['cancelCustomerSupplierCooperation', { targetTeamCode: card.teamCode, teamCode: '10000001', type: 2, userId: 'me' }]])
      expect(kit.toast).toHaveBeenLastCalledWith('关联关系已取消', { duration: 500 })
      // Goes back two pages, not one, once the relation has been cancelled.
      expect(kit.back).toHaveBeenCalledWith(2)
    } else {
      expect(cancels()).toHaveLength(0)
      expect(kit.back).not.toHaveBeenCalled()
      // The row 'nothing' has no toast check of its own; there it is enough that no request went
      // out and the page stayed.
      if (outcome === 'refused') expect(kit.toast).toHaveBeenLastCalledWith('存在未完成订单，无法取消关联')
    }
  })
})
