// The SMS code endpoints: sending a code to a phone and checking a typed code (the codes and
// the proof they give live in domain/smsCodes.ts).
import type { Ctx } from '../../protocol/routes'
import { devHook, publicPost } from '../../protocol/routes'
import { refuse } from '../../base/errors'
import { text, type Params } from '../../base/parse'
import { atomic } from '../../db'
import { rewindCodes, sendCode, tryCode, WRONG_CODE } from '../../domain/smsCodes'

export default function (ctx: Ctx) {
  const { db, config } = ctx

  publicPost(ctx, 'quorix-myinfo/send-message', atomic(db, ({ p }) => sendCode(db, config, text(p, 'phone', { max: 20 }))))

  // code: the phone number; value: the typed code; id: the verification id of the send.
  const tryTyped = atomic(db, (p: Params) => tryCode(db, config, text(p, 'code', { max: 20 }), text(p, 'value', { max: 10 }), text(p, 'id', { max: 32 })))
  publicPost(ctx, 'quorix-myinfo/validate-message', ({ p }) => {
    // refused after the transaction: the wrong try stays counted
    if (!tryTyped(p)) refuse(WRONG_CODE)
    return null
  })

  // Tests: lets the next code for a phone go out at once, as if the resend wait had passed.
  devHook(ctx, 'POST', 'sms-rewind', ({ p }) => {
    rewindCodes(db, text(p, 'phone', { max: 20 }))
    return { ok: true }
  })
}
