/*
 * Checks the push record first with no runtime, then with a fake one that counts how often it is
 * asked for the client id.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { pushTargetRecord } from './pushTarget'
import { RUNTIME_READY_EVENT, type PhoneRuntime } from '../../shell/runtime/bridge'

// A client id left in session storage would be returned before the runtime is asked, so both are
// cleared between tests.
afterEach(() => {
  sessionStorage.clear()
  delete window.__phoneRuntime
})

describe('pushTargetRecord', () => {
  it('sends empty texts in a browser', () => {
    expect(pushTargetRecord()).toEqual({
      appname: 'member',
      platform: '',
      service: 'getui',
      target_key: 'device',
      target_val: '',
    })
  })

  it('asks the runtime when the client id is not stored yet, and keeps it', () => {
    let asked = 0
    window.__phoneRuntime = {
      pushClientInfo: () => {
        asked++
        return { clientid: 'cid-42' }
      },
    } as unknown as PhoneRuntime
    document.dispatchEvent(new Event(RUNTIME_READY_EVENT))
    sessionStorage.setItem('osName', 'ios')
    expect(pushTargetRecord()).toMatchObject({ platform: 'ios', target_val: 'cid-42' })
    expect(sessionStorage.getItem('clientid')).toBe('cid-42')
    expect(pushTargetRecord().target_val).toBe('cid-42')
    // The second and third records took the id from session storage.
    expect(asked).toBe(1)
  })
})
