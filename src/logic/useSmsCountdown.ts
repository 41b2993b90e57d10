// The 60-second countdown that guards a new SMS code: its label text, whether a code may be
// asked for now, and the start after a code was sent. The timer stops with its page.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export const COUNTDOWN_IDLE = '获取验证码'
export const COUNTDOWN_AGAIN = '重新获取'
export const countdownText = (left: number) => `${left}秒后重新获取`

export function useSmsCountdown(seconds = 60, idleText = COUNTDOWN_IDLE) {
  const left = ref(0)
  const used = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const counting = computed(() => left.value > 0)
  const canGetCode = computed(() => !counting.value)
  const tips = computed(() => (counting.value ? countdownText(left.value) : used.value ? COUNTDOWN_AGAIN : idleText))

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    left.value = 0
  }

  /** Starts counting anew (also while a count runs). */
  function start(): void {
    stop()
    used.value = true
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { tips, counting, canGetCode, start, stop }
}
