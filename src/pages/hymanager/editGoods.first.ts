// The sample's details with its specifications, which the page opens with.
import type { FirstCall, Query } from '@/platform'
import { hyItemAllDetail } from '@/api/goods'

export const sampleDetail = (q: Query) => hyItemAllDetail(q.teamId ?? '', q.sellerGoodsId ?? '')

export const firstCall: FirstCall = { send: sampleDetail }
