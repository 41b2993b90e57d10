// The hand-over of a specification from the owner's goods detail to the spec editor, through
// the app-wide field selectSpecItem: the detail is its one writer, the editor reads it and
// writes its edits back into the same record.
import { getApp } from '@/App'
import type { SellerSpecWithLists } from '@/api/goods'

export function handOverSpec(spec: SellerSpecWithLists): void {
  getApp().globalData.selectSpecItem = spec as unknown as Record<string, unknown>
}

export function handedOverSpec(): SellerSpecWithLists {
  return getApp().globalData.selectSpecItem as unknown as SellerSpecWithLists
}
