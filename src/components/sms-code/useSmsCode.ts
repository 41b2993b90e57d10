// The SMS code exchange shared by sign-up, password reset and the phone and password change:
// asking the backend for a code (guarded by the 60-second countdown) and checking a typed
// code together with its phone number and the verification id of the last send.
import { ref, type Ref } from 'vue'
import { toast } from '@/platform'
import { sendMsgCode, validMsgCode } from '@/api/account'
import { useSmsCountdown } from '@/logic/useSmsCountdown'
import { call, useSending } from '@/logic/calls'

export interface SmsCodeOptions {
  /** The page's own test of the number before sending; answers a refusal text or null. */
  checkPhone?: (phone: string) => string | null
  /** Shared verification id, for a page with two countdowns (the last send of either wins). */
  validId?: Ref<string>
  seconds?: number
  idleText?: string
}

export function useSmsCode(opts: SmsCodeOptions = {}) {
  const countdown = useSmsCountdown(opts.seconds ?? 60, opts.idleText)
  const validId = opts.validId ?? ref('')
  // the countdown starts only with the answer: until then a second tap would ask again
  const sending = useSending()

  /** Asks for a code for the phone; answers true when one was sent (false for a tap while one is asked for). */
  async function send(phone: string): Promise<boolean> {
    let sent = false
    await sending.once(async () => { sent = await ask(phone) })()
    return sent
  }

  async function ask(phone: string): Promise<boolean> {
    if (!countdown.canGetCode.value) {
      void toast('倒计时结束后再发送')
      return false
    }
    const refusal = opts.checkPhone?.(phone)
    if (refusal) {
      void toast(refusal)
      return false
    }
    const r = await call(() => sendMsgCode(phone), { busy: '正在获取验证码', mask: false })
    if (!r.ok) return false
    void toast('验证码已发送')
    countdown.start()
    validId.value = r.value?.id == null ? '' : String(r.value.id)
    return true
  }

  /** Checks a typed code for the phone with the id of the last send; answers true when right. */
  async function check(phone: string, code: string): Promise<boolean> {
    return (await call(() => validMsgCode(phone, code, validId.value), { busy: '验证码校验中', mask: false })).ok
  }

  return { tips: countdown.tips, counting: countdown.counting, validId, send, check }
}
