// Saving the profile: the one body both profile pages send.
import { utf16toEntities } from '@/utils/codec'
import type { UserRecord } from '@/utils/user'

export const SEX_CHOICES = [
  { sex: 1, text: '男生' },
  { sex: 2, text: '女生' },
] as const

export function sexText(sex: number | undefined): string {
  return SEX_CHOICES.find((c) => c.sex === sex)?.text ?? '无'
}

export interface ProfileChanges {
  /** As the user typed it (not yet encoded). */
  nickname: string
  avatar: string
  sex: number
  date_birth: number
}

/** The `updateUserInfo` body: always these six fields; the phone is never changed here. */
export function profileBody(user: UserRecord, changes: ProfileChanges) {
  return {
    uid: user.id,
    nickname: utf16toEntities(changes.nickname.trim()),
    phone: user.phone ?? '',
    avatar: changes.avatar,
    sex: changes.sex,
    date_birth: changes.date_birth,
  }
}
