// Logout from the settings screen: the phone's push registration goes first (not awaited),
// then a member without a login password sets one, anyone else ends the sign-in. Once the
// server has ended it, the sign-in keys go too, so the app no longer looks signed in.
import { onMounted, ref } from 'vue'
import { useRouter } from 'vue-router'
import { getUsersCurrent } from '../../../api/members'
import { deleteAuth } from '../../../api/passport'
import { removePushTarget } from '../../../api/pushTarget'
import { useBusy } from '../../../composables/busy'
import { KEYS, getText, removeSignInKeys } from '../../../../shell/storage'

export function useLogout() {
  const router = useRouter()
  const busy = useBusy()
  /** `password` of the account: "unset" without a login password; "" until the reply. */
  const password = ref('')

  onMounted(() => {
    void getUsersCurrent().then((outcome) => {
      const account = outcome.ok ? outcome.body : null
      password.value = typeof account?.password === 'string' ? account.password : ''
    })
  })

  async function loginOut(): Promise<void> {
    await busy.run(
      'logout',
      async () => {
        void removePushTarget(getText(KEYS.memberId) ?? '')
        if (password.value === 'unset') {
          await router.push({ name: 'setPwd' })
          return true
        }
        const outcome = await deleteAuth()
        if (!outcome.ok) return false
        removeSignInKeys()
        // an empty reply has already opened the login screen
        if (router.currentRoute.value.path !== '/login') await router.push('/login')
        return true
      },
      { holdOnSuccess: (ok) => ok },
    )
  }

  return { password, loginOut, loggingOut: () => busy.is('logout') }
}
