// Rules of the real-name screens: the step-1 checks, the hand-over to step 2, the state texts
// of the account list, and which states open the form.
import type { LocationQuery } from 'vue-router'
import { neverApplied, recordOf, type RealnameApplication } from '../../../api/realname'
import { queryText } from '../../../utils/values'

export type TypedFields = Pick<
  RealnameApplication,
  'realname' | 'gender' | 'nric_id' | 'address_nric' | 'address_resident'
>

export const TYPED_FIELDS = [
  'realname',
  'gender',
  'nric_id',
  'address_nric',
  'address_resident',
] as const

export function emptyTypedFields(): TypedFields {
  return { realname: '', gender: 'sir', nric_id: '', address_nric: '', address_resident: '' }
}

/** Step 1's checks in order; the warning text, or null when step 2 may open. */
export function step1Problem(form: TypedFields): string | null {
  // only the length is tested on the phone; blanks count as filled
  if (form.nric_id.length !== 18) return '请输入正确的身份证号码！'
  if (TYPED_FIELDS.some((f) => form[f] === '')) return '请填写完所有的信息再进行下一步！'
  return null
}

/** The typed fields step 2 takes from its query; a missing one stays absent. */
export function typedFieldsOf(query: LocationQuery): Partial<TypedFields> {
  const out: Partial<TypedFields> = {}
  for (const f of TYPED_FIELDS) if (query[f] !== undefined) out[f] = queryText(query[f])
  return out
}

export const PHOTO_FIELDS = ['nric_img_front', 'nric_img_back', 'nric_img_live'] as const
export type PhotoPage = 1 | 2 | 3

export const PHOTO_TEXTS: Record<PhotoPage, string> = {
  1: '请上传身份证含有国徽面照片',
  2: '请上传身份证含有个人头像照片',
  3: '请上传身份证个人手持照',
}

/** The account list's state text of a real-name reply ("" when none). */
export function stateText(reply: unknown): string {
  const record = recordOf(reply)
  if (!record) return ''
  const reason = typeof record.reason_refused === 'string' ? record.reason_refused : ''
  switch (record.status) {
    case 'waiting':
      return '待审核'
    case 'processing':
      return '审核中'
    case 'refused':
      return `审核不通过，${reason}`
    case 'success':
      return `已实名，${record.nric_id ?? ''}`
    default:
      return ''
  }
}

/** Whether a tap on the list's row opens the form: never applied, or refused. */
export function opensForm(reply: unknown): boolean {
  return neverApplied(reply) || recordOf(reply)?.status === 'refused'
}
