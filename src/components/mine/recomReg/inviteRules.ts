// Rules of the invite page and the public sign-up page it leads to.
import type { ShareContent } from '../../../utils/share'
import { inviteLink } from '../../../api/invite'

export interface InviteSettings {
  location_host: string
  share_title: string
  share_picture: string
}

interface Inviter {
  mobile?: unknown
  nickname?: unknown
  avatar?: unknown
}

const text = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : ''

/** The shared invite: the sign-up link names the member by phone, nickname and avatar. */
export function inviteShareMessage(member: Inviter | null, s: InviteSettings): ShareContent {
  const mobile = text(member?.mobile)
  const nickname = text(member?.nickname) || '匿名'
  const href =
    `${inviteLink(s.location_host)}?referrer=${encodeURIComponent(mobile)}` +
    `&nickname=${encodeURIComponent(nickname)}&avatar=${encodeURIComponent(text(member?.avatar))}`
  return {
    title: s.share_title,
    content: `您的好友${mobile}邀请您来注册Tellumo啦！`,
    href,
    picture: s.share_picture,
  }
}

/** The referrer fill-in shows only for a stored member record whose referrer has no phone. */
export function showsFillIn(stored: unknown): boolean {
  if (!stored || typeof stored !== 'object') return false
  const referrer = (stored as { referrer?: unknown }).referrer
  const mobile = referrer && typeof referrer === 'object' ? (referrer as Inviter).mobile : undefined
  return !text(mobile)
}

/** The inviter's picture from a shared link: only an http(s) address, resized; else "". */
export function inviterAvatar(avatar: unknown): string {
  const a = text(avatar)
  return /^https?:\/\//i.test(a) ? `${a}?imageView2/1/w/128/h/128` : ''
}

/** The sign-up page's back target: the member centre for `origin` "mine", else the home tab. */
export function signupBackTarget(origin: unknown): string {
  return origin === 'mine' ? '/mine' : '/'
}
