// The user's real-name state (authState on the user's scale: 1 未认证, 2 认证中, 3 已认证,
// 4 认证未通过) as the two account pages show it. The two pages colour 认证中 and 已认证 the
// other way about.

export interface StateLook { text: string; color: string }

const NOT_VERIFIED: StateLook = { text: '未认证', color: 'var(--kv-grey)' }

/** Personal details: compares the state as a number. */
export function detailsStateLook(authState: unknown): StateLook {
  switch (Number(authState)) {
    case 2: return { text: '认证中', color: 'var(--kv-olive)' }
    case 3: return { text: '已认证', color: 'var(--kv-yellow)' }
    case 4: return { text: '认证未通过', color: 'var(--kv-red)' }
    default: return NOT_VERIFIED
  }
}

/** Real-name verification: compares the state as text. */
export function verifyStateLook(status: string): StateLook {
  switch (status) {
    case '2': return { text: '认证中', color: 'var(--kv-yellow)' }
    case '3': return { text: '已认证', color: 'var(--kv-olive)' }
    case '4': return { text: '认证未通过', color: 'var(--kv-red)' }
    default: return NOT_VERIFIED
  }
}

/** Whether the photo frames accept a new picture: not while under review or verified. */
export function verifyFramesOpen(status: string): boolean {
  return status !== '2' && status !== '3'
}

/** Whether "提交" is shown: only for a user never verified or refused. */
export function verifyCanSubmit(status: string): boolean {
  return status === '1' || status === '4'
}

/** "男" for 0, "女" for anything else, a missing value included. */
export function sexText(sex: unknown): string {
  return sex === 0 || sex === '0' ? '男' : '女'
}

/** The birthday text the page saves: year-month-day and " 00:00:00". */
export function birthdayText(year: string | number, month: string | number, day: string | number): string {
  const two = (v: string | number) => String(v).padStart(2, '0')
  return `${year}-${two(month)}-${two(day)} 00:00:00`
}

/** The two photo addresses of idCardPicture: portrait side, emblem side. */
export function splitIdPictures(pics: string): [string, string] {
  const [front = '', back = ''] = (pics || '').split(',')
  return [front, back]
}
