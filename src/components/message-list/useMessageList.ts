// The loading of a message page, called from the page's own setup: page 1 on open and on
// pull-down, the next page on reaching the bottom, "没有数据了" for every empty page, and a
// failed load that changes nothing.
import { defineComponent, h, ref } from 'vue'
import { getApp } from '@/App'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform'
import { getMessageInfos, type TeamMessage } from '@/api/teams'
import { getTeamworkByUserId, type Teamwork } from '@/api/counterparts'
import { usePaging } from '@/logic/usePaging'
import type { MessageKind } from '@/logic/messages'
import MessageList from './index.vue'

type Row = TeamMessage | Teamwork

export function useMessageList(kind: MessageKind) {
  const userId = ref('')
  const paging = usePaging<Row>(
    async (page) => {
      const res = kind === 'team' ? await getMessageInfos(userId.value, page, 10) : await getTeamworkByUserId(userId.value, page, 20)
      return res?.records ?? []
    },
    { emptyToast: '没有数据了', onError: () => {} },
  )

  onLoad(() => {
    userId.value = getApp().globalData.loginInfo.user_id
    void paging.reload()
  })
  onPullDownRefresh(() => {
    void paging.reload()
  })
  onReachBottom(() => {
    void paging.more()
  })

  /** The answered row takes its new state at once; nothing is reloaded. */
  function answered(id: string, isAgree: number): void {
    paging.rows.value = paging.rows.value.map((r) => (r.id === id ? { ...r, isAgree } : r))
  }

  return { rows: paging.rows, userId, answered }
}

/**
 * The whole message page of one kind: its list, loaded by the calling page's hooks, drawn by
 * the message list. Call it during the page's setup and render what it returns.
 */
export function useMessagePage(kind: MessageKind) {
  const list = useMessageList(kind)
  return defineComponent({
    name: 'MessagePage',
    setup: () => () => h(MessageList, { kind, rows: list.rows.value, userId: list.userId.value, onAnswered: list.answered }),
  })
}
