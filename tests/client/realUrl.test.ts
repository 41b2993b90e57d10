/*
 * Pins the endpoint table by its size, the order of its first keys, the exact entries of chosen
 * keys and the shape of the paths. Each entry of endpoints is a pair of path and form letter,
 * while realUrl gives the path alone under the same key, so the two are checked against each
 * other.
 */
import { describe, expect, it } from 'vitest'
import { endpoints, realUrl } from '@/utils/realUrl'

describe('endpoint table', () => {
  it('holds the 177 backend keys and the five further ones', () => {
    const keys = Object.keys(endpoints)
    expect(keys).toHaveLength(177 + 5)
    expect(keys.slice(0, 4)).toEqual(['login', 'upload', 'getAddressData', 'getAddressTreeData'])
    // Five keys follow the backend ones, so the sixth from the end is number 177 of 182.
    expect(keys.at(-6)).toBe('previewSpecList')
    // A Set drops repeats, so two keys sharing a path would make its size smaller than the key
    // count.
    expect(new Set(Object.values(realUrl)).size).toBe(keys.length)
  })

  it.each([
    ['login', 'blade-auth/oauth/token', 'F'],
    ['udpateUserInfo', 'quorix-myinfo/user/update-info', 'J'],
    ['deletAddress', 'quorix-myinfo/orderAddress/deleteOrderAddress', 'F'],
    ['getTeamMiddleById', 'quorix-myinfo/teamMiddle/getTeamMiddleBy', 'G'],
    ['getOrderShippedGoods', 'quorix-order/order/getNotYetShippedGoods', 'G'],
    ['cancelShareOrder', 'quorix-order/order/cancelShareOrder', 'G'],
    ['getTeamByIdCode', 'quorix-myinfo/team/getTeamByIdCode', 'G'],
    ['shelevsGoods', 'quorix-goods/goodsEs/shelvesGoods', 'F'],
    ['downShelevesGoods', 'quorix-goods/goodsEs/theShelvesGoods', 'F'],
    ['hyItemAllDetail', 'quorix-goods/goodsEs/failArmy', 'G'],
    ['hyDetailSpecs', 'quorix-goods/goodsEs/specDetail', '-'],
    ['suspendOrder', 'quorix-order/order/suspendOrder', 'F'],
    ['recoverPurchaseOrder', 'quorix-order/purchaseOrder/recoverPurchaseOrder', 'F'],
    ['changePhone', 'quorix-myinfo/user/change-phone', 'F'],
  ] as const)('%s -> %s (%s)', (key, path, form) => {
    expect(endpoints[key]).toEqual([path, form])
    expect(realUrl[key]).toBe(path)
  })

  it('every path is relative and names one of the six services', () => {
    for (const [path, form] of Object.values(endpoints)) {
      expect(path).toMatch(/^(blade-auth|blade-resource|blade-system|quorix-myinfo|quorix-order|quorix-goods)\/[\w/-]+$/)
      expect(['G', 'F', 'J', '-']).toContain(form)
    }
  })
})
