// The phone as the member's push target: registered at every login, removed at logout.
import { apiPath } from '../../shell/apiPath'
import { fetch_delete, fetch_post, type ShowError } from '../../shell/request'
import { runtime } from '../../shell/runtime/bridge'
import { KEYS, getText, setText } from '../../shell/storage'

export interface PushTargetRecord {
  appname: 'member'
  /** "android", "ios", or "" where the runtime did not set it */
  platform: string
  service: 'getui'
  target_key: 'device'
  /** the push client id, or "" where the runtime cannot be asked */
  target_val: string
}

/** The push client id: session `clientid`, else asked of the runtime (and kept), else "". */
function pushClientId(): string {
  const stored = getText(KEYS.clientid, 'session')
  if (stored) return stored
  const rt = runtime()
  if (!rt) return ''
  try {
    const id = rt.pushClientInfo().clientid
    if (typeof id !== 'string' || id === '') return ''
    setText(KEYS.clientid, id, 'session')
    return id
  } catch {
    return ''
  }
}

export function pushTargetRecord(): PushTargetRecord {
  return {
    appname: 'member',
    platform: getText(KEYS.osName, 'session') ?? '',
    service: 'getui',
    target_key: 'device',
    target_val: pushClientId(),
  }
}

/** Both calls send the same record to the same path, with the token. */
function sendTarget(send: typeof fetch_post, memberId: string | number, showError: ShowError) {
  return send<unknown>(
    apiPath`users/${memberId}/mpush/target`,
    pushTargetRecord(),
    null,
    'json',
    showError,
    true,
  )
}

/** POST "users/{member id}/mpush/target"; silent, and the reply is not read. */
export function registerPushTarget(memberId: string | number, showError: ShowError = 'no') {
  return sendTarget(fetch_post, memberId, showError)
}

/** DELETE "users/{member id}/mpush/target" with the same record as its body. */
export function removePushTarget(memberId: string | number, showError: ShowError = 'no') {
  return sendTarget(fetch_delete, memberId, showError)
}
