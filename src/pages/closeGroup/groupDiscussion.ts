// The live discussion under a group dynamic: its records, the relay's texts, the accept rule and
// the send chain (show, upload, mention prefix, store, notice, relay, follow-up).
import { markRaw } from 'vue'
import { SERVER_TIME_ZONE } from '@/config'
import { utf16toEntities } from '@/utils/codec'
import { safeImageUrl } from '@/utils/images'
import { writeLog } from '@/utils/log'
import { $reqPost2 } from '@/utils/request/fetch'
import { startUpload, type UploadState } from '@/utils/uploadItem'
import { nearDay } from './groupDetail/groupHome'
import type { GroupMemberRecord } from './groupRecord'

/** One message of a dynamic's discussion, as listed and as relayed. */
export interface GroupDiscussionRecord {
  /** Absent on relayed messages of older senders. */
  id?: number
  cryptogroup_dynamic_id?: number
  discuss_uid?: number
  avatar?: string
  /** 1 text, 2 picture, 3 voice. */
  discuss_type?: number
  /** Encoded when stored; as typed when relayed. */
  discuss_content?: string
  discuss_image?: string
  discuss_audio?: string
  discuss_audio_duration?: number | string
  /** "YYYY-MM-DD HH:mm:ss". */
  create_time?: string
}

/** The upload state of an own picture or voice message. */
export interface DiscussionUpload extends UploadState {
  /** The stored file's address once uploaded. */
  tempFilePath?: string
}

/** A message the viewer sends from this page. */
export interface OwnDiscussion extends GroupDiscussionRecord {
  /** 2 on its way, 1 stored. */
  finished?: 1 | 2
  uploadfile?: DiscussionUpload
  /** Height over width, once the picture has loaded. */
  imageRadio?: number
}

/** The JSON text relayed for each stored message. */
export interface GroupRelayRecord {
  type: number
  from_uid: number
  to_uid: 0
  group_id: number
  content: GroupDiscussionRecord
}

/** The bind of a group discussion: `group_id` is the dynamic's id, not the group's. */
export interface GroupSocketBindMessage {
  type: 'bind'
  from_uid: number
  to_uid: 0
  group_id: number
}

export const UPLOAD_FAILED = '上传失败了哦~检查一下是不是网络问题吧'

export function bindText(uid: number, dynamicId: number): string {
  const bind: GroupSocketBindMessage = { type: 'bind', from_uid: uid, to_uid: 0, group_id: dynamicId }
  return JSON.stringify(bind)
}

const isWebAddress = (v: unknown) => typeof v === 'string' && /^https?:/i.test(safeImageUrl(v))
const emptyOrWeb = (v: unknown) => v === undefined || v === '' || isWebAddress(v)

/**
 * The record to show for a relayed text, or undefined: only another member's message of this
 * dynamic to the whole group, whose sender is its author, of a known kind, with web addresses only.
 */
export function acceptRelayed(
  text: string,
  page: { uid: number; dynamicId: number; loaded: boolean },
): GroupDiscussionRecord | undefined {
  if (!page.loaded) return undefined
  let msg: unknown
  try {
    msg = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof msg !== 'object' || msg === null) return undefined
  const r = msg as Partial<GroupRelayRecord>
  const c = r.content
  if (typeof c !== 'object' || c === null) return undefined
  const from = Number(r.from_uid)
  if (!from || from === page.uid || Number(r.to_uid) !== 0 || Number(r.group_id) !== page.dynamicId)
    return undefined
  if (Number(c.discuss_uid) !== from) return undefined
  const type = Number(c.discuss_type)
  if (![1, 2, 3].includes(type)) return undefined
  if (!emptyOrWeb(c.avatar) || !emptyOrWeb(c.discuss_image) || !emptyOrWeb(c.discuss_audio)) return undefined
  if (type === 2 && !isWebAddress(c.discuss_image)) return undefined
  if (type === 3 && !isWebAddress(c.discuss_audio)) return undefined
  const id = Number(c.id)
  return {
    ...(id > 0 ? { id } : {}),
    cryptogroup_dynamic_id: page.dynamicId,
    discuss_uid: from,
    avatar: typeof c.avatar === 'string' ? c.avatar : '',
    discuss_type: type,
    discuss_content: typeof c.discuss_content === 'string' ? c.discuss_content : '',
    discuss_image: typeof c.discuss_image === 'string' ? c.discuss_image : '',
    discuss_audio: typeof c.discuss_audio === 'string' ? c.discuss_audio : '',
    discuss_audio_duration: Number(c.discuss_audio_duration) || 0,
    create_time: typeof c.create_time === 'string' ? c.create_time : '',
  }
}

/** Adds the rows not shown yet (by `id`); rows without an id always go. Keeps the list by time order of arrival. */
export function mergeById(
  shown: GroupDiscussionRecord[],
  rows: GroupDiscussionRecord[],
): GroupDiscussionRecord[] {
  const ids = new Set(shown.map((m) => m.id).filter((id) => id !== undefined))
  return rows.filter((m) => m.id === undefined || !ids.has(m.id))
}

const WALL = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/

/** Whether a date separator stands above `cur`: the first message, another hour, or over 5 minutes on. */
export function needsSeparator(prev: GroupDiscussionRecord | undefined, cur: GroupDiscussionRecord): boolean {
  if (!prev) return true
  const a = WALL.exec(String(prev.create_time ?? ''))
  const b = WALL.exec(String(cur.create_time ?? ''))
  if (!a || !b) return true
  if (a.slice(1, 5).join() !== b.slice(1, 5).join()) return true
  return Number(b[5]) - Number(a[5]) > 5
}

/** "今天 HH:mm", "昨天 HH:mm", else "MM月DD日 HH:mm". */
export function separatorText(createTime: string | undefined, now: number = Date.now()): string {
  const m = WALL.exec(String(createTime ?? ''))
  if (!m) return ''
  const [, y, mo, d, h, mi] = m
  const near = nearDay(`${y}-${mo}-${d}`, now)
  return `${near || `${mo}月${d}日`} ${h}:${mi}`
}

/** A picture message's size in pixels: by its height-to-width ratio, 24% square before it loaded. */
export function pictureSize(
  ratio: number | undefined,
  windowWidth: number,
): { width: number; height: number } {
  if (!ratio || ratio <= 0) return { width: windowWidth * 0.24, height: windowWidth * 0.24 }
  const share = ratio > 2 ? 0.24 : ratio > 1 ? 0.32 : 0.4
  return { width: windowWidth * share, height: windowWidth * share * ratio }
}

/** The publisher row's time: "MM月DD日 上午h:mm" / "下午h:mm". */
export function publisherTime(createTime: string | undefined): string {
  const m = WALL.exec(String(createTime ?? ''))
  if (!m) return ''
  const [, , mo, d, h, mi] = m
  const hour = Number(h)
  const twelve = hour % 12 === 0 ? 12 : hour % 12
  return `${mo}月${d}日 ${hour < 12 ? '上午' : '下午'}${twelve}:${mi}`
}

/** The video text: 1 short (under 30 characters), 2 cut. */
export const videoTextState = (text: string): 1 | 2 => (Array.from(text).length < 30 ? 1 : 2)

/** The mention prefix of the chosen members, and their ids. */
export function mentionPrefix(chosen: Pick<GroupMemberRecord, 'member_uid' | 'nickname'>[]): {
  prefix: string
  about: number[]
} {
  return {
    prefix: chosen.map((m) => `@${m.nickname ?? ''} `).join(''),
    about: chosen.map((m) => m.member_uid),
  }
}

export type DiscussionPayload =
  { kind: 1; text: string } | { kind: 2; path: string } | { kind: 3; path: string; seconds: number }

export interface SenderContext {
  /** The shown list (reactive); the chain edits the records it appended. */
  list: OwnDiscussion[]
  uid: () => number
  avatar: () => string
  dynamicId: () => number
  /** The chosen members at this moment (decoded nicknames). */
  chosen: () => Pick<GroupMemberRecord, 'member_uid' | 'nickname'>[]
  /** After a store: the chosen list is used up. */
  clearChosen: () => void
  relay: (text: string) => boolean
  now: () => string
  /** Brings the list to its newest message. */
  toNewest: () => void
}

function relayRecord(m: OwnDiscussion, uid: number, dynamicId: number, content: string): GroupRelayRecord {
  return {
    type: Number(m.discuss_type),
    from_uid: uid,
    to_uid: 0,
    group_id: dynamicId,
    content: {
      id: m.id,
      avatar: m.avatar,
      create_time: m.create_time,
      cryptogroup_dynamic_id: dynamicId,
      discuss_audio: m.discuss_type === 3 ? (m.uploadfile?.tempFilePath ?? '') : '',
      discuss_audio_duration: m.discuss_type === 3 ? Number(m.discuss_audio_duration) : 0,
      discuss_content: content,
      discuss_image: m.discuss_type === 2 ? (m.uploadfile?.tempFilePath ?? '') : '',
      discuss_type: m.discuss_type,
      discuss_uid: uid,
    },
  }
}

/** The send chain: every call runs on its own and does not wait for an earlier message. */
export function createDiscussionSender(ctx: SenderContext) {
  // What each own message was sent with, so that a retry sends the same again.
  const sentWith = new WeakMap<object, DiscussionPayload>()
  /** The reactive copy of a record once it is in the list. */
  function append(m: OwnDiscussion): OwnDiscussion {
    ctx.list.push(m)
    return ctx.list[ctx.list.length - 1]
  }

  function relay(m: OwnDiscussion, content: string) {
    try {
      if (!ctx.relay(JSON.stringify(relayRecord(m, ctx.uid(), ctx.dynamicId(), content))))
        writeLog('log', 'at pages/closeGroup/groupDiscussion:203', 'relay not sent')
    } catch (err) {
      writeLog('log', 'at pages/closeGroup/groupDiscussion:205', err)
    }
  }

  const failed = (m: OwnDiscussion) => {
    m.uploadfile = { ...(m.uploadfile ?? { progress: 0 }), progress: 0, uploadImgErr: true }
  }

  async function send(payload: DiscussionPayload): Promise<void> {
    const uid = ctx.uid()
    const dynamicId = ctx.dynamicId()
    const m = append({
      avatar: ctx.avatar(),
      create_time: ctx.now(),
      cryptogroup_dynamic_id: dynamicId,
      discuss_uid: uid,
      discuss_type: payload.kind,
      discuss_content: payload.kind === 1 ? payload.text : '',
      discuss_image: payload.kind === 2 ? payload.path : '',
      discuss_audio: payload.kind === 3 ? payload.path : '',
      discuss_audio_duration: payload.kind === 3 ? payload.seconds : 0,
      finished: 2,
      uploadfile: { progress: 0, uploadImgErr: false },
    })
    sentWith.set(m, payload)
    ctx.toNewest()

    if (payload.kind !== 1) {
      const outcome = await startUpload(m.uploadfile!, {
        file: payload.path,
        finish: 'uploadFilePath',
        failToast: UPLOAD_FAILED,
      })
      if (outcome !== 'done') return
      m.uploadfile!.tempFilePath = m.uploadfile!.uploadFilePath
      if (m.uploadfile!.uploadTask) m.uploadfile!.uploadTask = markRaw(m.uploadfile!.uploadTask)
    }

    const { prefix, about } = mentionPrefix(ctx.chosen())
    const typed = payload.kind === 1 ? prefix + payload.text : ''
    if (payload.kind === 1) m.discuss_content = typed
    let id: number
    try {
      const res = await $reqPost2<{ id?: number }>('publicGroupDiscuss', {
        uid,
        cryptogroup_dynamic_id: dynamicId,
        discuss_content: payload.kind === 1 ? utf16toEntities(typed) : '',
        discuss_image: payload.kind === 2 ? (m.uploadfile!.tempFilePath ?? '') : '',
        discuss_audio: payload.kind === 3 ? (m.uploadfile!.tempFilePath ?? '') : '',
        discuss_audio_duration: payload.kind === 3 ? Number(payload.seconds) : '',
        discuss_video: '',
        about_uid: about,
      })
      id = Number(res.data?.id)
    } catch (err) {
      writeLog('log', 'at pages/closeGroup/groupDiscussion:254', err)
      failed(m)
      return
    }
    ctx.clearChosen()
    m.finished = 1
    m.id = id

    try {
      await $reqPost2('messageNotice', { type: 11, relevancy_id: id, uid })
    } catch (err) {
      writeLog('log', 'at pages/closeGroup/groupDiscussion:265', err)
    }
    relay(m, typed)

    if (payload.kind !== 1 && prefix) await followUp(prefix, uid, dynamicId)
  }

  /** The mention text that follows a picture or a voice message. */
  async function followUp(prefix: string, uid: number, dynamicId: number) {
    const encoded = utf16toEntities(prefix)
    const f = append({
      avatar: ctx.avatar(),
      create_time: ctx.now(),
      cryptogroup_dynamic_id: dynamicId,
      discuss_uid: uid,
      discuss_type: 1,
      discuss_content: encoded,
      discuss_image: '',
      discuss_audio: '',
      discuss_audio_duration: 0,
      finished: 1,
    })
    try {
      const res = await $reqPost2<{ id?: number }>('publicGroupDiscuss', {
        uid,
        cryptogroup_dynamic_id: dynamicId,
        discuss_content: encoded,
        discuss_image: '',
        discuss_audio: '',
        discuss_audio_duration: 0,
        discuss_video: '',
      })
      f.id = Number(res.data?.id)
    } catch (err) {
      writeLog('log', 'at pages/closeGroup/groupDiscussion:296', err)
      failed(f)
      return
    }
    relay(f, encoded)
  }

  /** A failed message goes, and is sent again as a new one at the end. */
  function retry(m: OwnDiscussion): Promise<void> {
    const payload = sentWith.get(m)
    if (!payload) return Promise.resolve()
    const at = ctx.list.indexOf(m)
    if (at >= 0) ctx.list.splice(at, 1)
    return send(payload)
  }

  return { send, retry }
}

const wallFormat = new Intl.DateTimeFormat('sv-SE', {
  timeZone: SERVER_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

/** Now as the server writes times, "YYYY-MM-DD HH:mm:ss" in its zone. */
export const serverNowText = (now: number = Date.now()): string => wallFormat.format(new Date(now))
