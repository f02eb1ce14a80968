// The post composer's form and the rules that decide what may be added and when it may go out.
import { allUploaded, type UploadItem, type UploadState } from '@/utils/uploadItem'

export type MediaKind = 'video' | 'image' | 'record' | 'vote'

export const ALL_MEDIA_KINDS: readonly MediaKind[] = ['video', 'image', 'record', 'vote']

/** One option of an attached vote. */
export interface VoteOption {
  input: string
}

/** The saved voice recording: "" and 0 while there is none. */
export interface SavedRecording extends UploadState {
  voicePath: string
  /** Seconds with one decimal, as the recorder gives it (a text), 0 while there is none. */
  voiceLength: number | string
}

/** What the composer hands its host with `public`. `discuss` is the text as typed, not yet encoded. */
export interface MediaForm {
  discuss: string
  video: UploadItem | null
  /** In the order picked. */
  image: UploadItem[]
  /** True while the recorder dialog is open. */
  record: boolean
  saveRecordObj: SavedRecording
  /** True while a vote is attached. */
  vote: boolean
  /** Set when publishing. */
  voteOptions: VoteOption[]
}

export const MAX_TEXT_LENGTH = 5000

/** These placeholders are the hosts that take up to nine pictures; every other host takes one. */
const NINE_PICTURE_PLACEHOLDERS = ['记录生活，展现自己吧', '说点好玩的吧...']

/** 1 for nine-picture mode, '' otherwise. */
export function commentTypeFor(placeholder: string): 1 | '' {
  return NINE_PICTURE_PLACEHOLDERS.includes(placeholder) ? 1 : ''
}

export function pictureLimit(commentType: 1 | ''): number {
  return commentType === 1 ? 9 : 1
}

export function emptyRecording(): SavedRecording {
  return { voicePath: '', voiceLength: 0, progress: 0, uploadImgErr: false }
}

export function emptyForm(): MediaForm {
  return {
    discuss: '',
    video: null,
    image: [],
    record: false,
    saveRecordObj: emptyRecording(),
    vote: false,
    voteOptions: [],
  }
}

export const hasVoice = (form: MediaForm): boolean => form.saveRecordObj.voicePath !== ''

/** Video and voice need the form free of every medium. */
export function mediaTaken(form: MediaForm): boolean {
  return form.video !== null || hasVoice(form) || form.image.length > 0
}

/** Pictures need no video, no voice and room under the limit. */
export function picturesRefused(form: MediaForm, commentType: 1 | ''): boolean {
  return form.video !== null || hasVoice(form) || form.image.length >= pictureLimit(commentType)
}

export function pictureRefusal(form: MediaForm, commentType: 1 | ''): string {
  return commentType === 1 && form.image.length >= 9 ? '最多只能上传9张图片' : '最多只能上传1张图片'
}

/** The "发布" rule: some text, a medium or a vote. */
export function canPublish(form: MediaForm): boolean {
  return form.discuss !== '' || form.video !== null || hasVoice(form) || form.image.length > 0 || form.vote
}

/** Every upload of the form has stored its file. */
export function uploadsFinished(form: MediaForm): boolean {
  if (hasVoice(form)) return !!form.saveRecordObj.uploadFinishRecord
  if (form.video) return !!form.video.uploadFinishSrc
  return allUploaded(form.image)
}
