// The fixed way back of a wallet page: its own back icon and the hardware back key open the
// member centre, whatever came before.
import { useRouter } from 'vue-router'
import { webviewBack } from '../../../../shell/startPage'

export function useMineExit(): () => void {
  const router = useRouter()
  const backUrl = (): void => void router.push('/mine')
  webviewBack(backUrl)
  return backUrl
}
