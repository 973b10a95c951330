// The account page's state: the member record (the stored one at once, then the server's),
// the real-name reply, and the avatar change (upload, profile update, refresh).
import { onMounted, ref } from 'vue'
import { getUsesInfo } from '../../../api/members'
import { getRealname, type RealnameReply } from '../../../api/realname'
import { updateProfile } from '../../../api/account'
import { usePicUploader } from '../../../composables/picUploader'
import { useLatest } from '../../../composables/latest'
import { KEYS, getJSON, setText } from '../../../../shell/storage'
import { toast } from '../../../../shell/toast'
import type { MemberRecord } from '../../../../shell/types'

export function useAccountList() {
  const record = ref<MemberRecord | null>(null)
  /** undefined until the real-name reply arrives (or when it failed) */
  const realname = ref<RealnameReply | undefined>(undefined)
  const latest = useLatest()

  // this page's refresh writes `memberId` and `staticInfo`, not `userId`
  async function refresh(): Promise<void> {
    const outcome = await latest.run(() => getUsesInfo({ writeIds: false, showError: 'yes' }))
    if (!outcome?.ok || !outcome.body || typeof outcome.body !== 'object') return
    setText(KEYS.memberId, String(outcome.body.id))
    record.value = outcome.body
  }

  async function changeAvatar(key: string): Promise<void> {
    const outcome = await updateProfile({ avatar: key })
    if (!outcome.ok) return
    toast('correct', 1000, '更换成功')
    await refresh()
  }

  const { armed } = usePicUploader({
    trigger: 'modifyAvatar',
    container: 'modifyAvatarFather',
    filter: 'image',
    onKey: (key) => void changeAvatar(key),
  })

  onMounted(() => {
    void refresh()
    void getRealname((reply) => {
      realname.value = reply
    })
    const stored = getJSON<MemberRecord>(KEYS.staticInfo)
    if (stored && typeof stored === 'object' && !record.value) record.value = stored
  })

  return { record, realname, armed }
}
