// The sample's details with the stock of each specification, which the page opens with.
import type { FirstCall, Query } from '@/platform'
import { hyItemAllDetail } from '@/api/goods'

export const stockDetail = (q: Query) => hyItemAllDetail(q.teamId ?? '', q.sellerGoodsId ?? '')

export const firstCall: FirstCall = { send: stockDetail }
