// What the counterpart lists of the 销售 and 采购 tabs read before their team: the user they
// are asked for must be the caller, and the page, twenty rows unless told otherwise.
import type { HandlerArgs } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { paging, type Paging } from '../../db/page'

export function ownTabPage({ p, user }: HandlerArgs): Paging {
  sameUser(user, p, 'userId')
  return paging(p, 20)
}
