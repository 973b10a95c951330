/** A busy guard for "确定": one request at a time, none after a success. */
export function safePwdGuard() {
  let busy = false
  let done = false
  return async function run(send: () => Promise<{ ok: boolean }>, onSuccess: () => void) {
    if (busy || done) return
    busy = true
    try {
      const outcome = await send()
      if (outcome.ok) {
        done = true
        onSuccess()
      }
    } finally {
      busy = false
    }
  }
}
