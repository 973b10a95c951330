// The login screen's state and rules: the two modes and their memory, the carried number,
// both logins and the after-login sequence. A login's taps are ignored while it and the
// member record are on their way; a failure releases them.
import { reactive, ref } from 'vue'
import type { Router } from 'vue-router'
import {
  isTokenRecord,
  messageOf,
  passportLogin,
  statusCodeOf,
  type PasswordLoginBody,
  type SmsLoginBody,
} from '../../api/passport'
import { getUsesInfo } from '../../api/members'
import { registerPushTarget } from '../../api/pushTarget'
import { KEYS, getText, setText, storeSignIn, type TokenRecord } from '../../../shell/storage'
import { toast } from '../../../shell/toast'
import { useBusy } from '../../composables/busy'

/** Password mode unless the last stored mode says otherwise. */
export function readLoginMode(): boolean {
  const stored = getText(KEYS.loginTogWays)
  return stored === null ? true : stored === 'true'
}

function storeLoginMode(passwordMode: boolean): void {
  setText(KEYS.loginTogWays, passwordMode ? 'true' : 'false')
}

export function useLogin(router: Router) {
  const loginWays = ref(readLoginMode())
  const pwdLogin = reactive<PasswordLoginBody>({ mobile: '', password: '' })
  const telLogin = reactive<SmsLoginBody>({ mobile: '', checkcode: '' })
  const pwdType = ref<'password' | 'text'>('password')
  const showPwdSwitch = ref(false)
  const busy = useBusy<'login'>()

  function loginToggle(): void {
    loginWays.value = !loginWays.value
    storeLoginMode(loginWays.value)
    // the password form's number wins when both forms hold one
    if (pwdLogin.mobile) telLogin.mobile = pwdLogin.mobile
    if (telLogin.mobile) pwdLogin.mobile = telLogin.mobile
  }

  function showPwd(): void {
    pwdType.value = pwdType.value === 'password' ? 'text' : 'password'
    showPwdSwitch.value = pwdType.value === 'text'
  }

  function pressPwd(): void {
    if (pwdLogin.mobile) return
    toast('warn', 800, '请先输入账号！')
    pwdLogin.password = ''
  }

  function backUrl(): void {
    void router.push({ name: 'home' })
  }

  /** Token (the previous member's keys gone), toast, member record, then push target and home. */
  async function afterLogin(record: TokenRecord): Promise<void> {
    storeSignIn(record)
    toast('correct', 800, '登录成功')
    const member = await getUsesInfo({ writeIds: true, showError: 'false' })
    if (!member.ok) return
    void registerPushTarget(member.body.id)
    await router.push({ name: 'home' })
  }

  function passwordLoginIn(): Promise<void> {
    if (!pwdLogin.mobile) {
      toast('warn', 1500, '请输入正确的账号！')
      return Promise.resolve()
    }
    if (!pwdLogin.password) {
      toast('warn', 1500, '密码不能为空！')
      return Promise.resolve()
    }
    return busy.run('login', async () => {
      const outcome = await passportLogin({ mobile: pwdLogin.mobile, password: pwdLogin.password })
      if (outcome.status === 404 || statusCodeOf(outcome.body) === 404) {
        toast('warn', 1500, '该手机号为未注册用户，请先注册！')
        telLogin.mobile = pwdLogin.mobile
        loginWays.value = false
        storeLoginMode(false)
        return
      }
      if (outcome.ok && isTokenRecord(outcome.body)) await afterLogin(outcome.body)
    })
  }

  // The server judges the fields here; it registers numbers it does not know.
  function mobileLoginIn(): Promise<void> {
    return busy.run('login', async () => {
      const outcome = await passportLogin({
        mobile: telLogin.mobile,
        checkcode: telLogin.checkcode,
      })
      if (outcome.ok && isTokenRecord(outcome.body)) {
        await afterLogin(outcome.body)
        return
      }
      // other failures were shown by the request layer; a 404 reaches the screen itself
      if (outcome.status === 404) toast('warn', 1500, messageOf(outcome.body) ?? '登录失败')
    })
  }

  return {
    loginWays,
    pwdLogin,
    telLogin,
    pwdType,
    showPwdSwitch,
    loginToggle,
    showPwd,
    pressPwd,
    backUrl,
    passwordLoginIn,
    mobileLoginIn,
  }
}
