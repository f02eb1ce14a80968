// The publish form of a subscription: when it is complete, what it sends and how it previews.
import dayjs from 'dayjs'
import { utf16toEntities } from '@/utils/codec'
import { yuanToFen } from '@/utils/money'
import type { UploadItem } from '@/utils/uploadItem'
import type { SubscriptionPreview } from '../subscriptionRecord'

export interface SubscribeForm {
  title: string
  introduce: string
  tagId: number
  /** A box's number, or the typed digits ("" when nothing usable was typed). */
  subNum: number | string
  /** Yuan as typed (after the money filter). */
  price: string
  chatTypeIntro: string
  /** "YYYY-MM-DD HH:mm", or "". */
  endRegisterTime: string
  /** Start and end, "YYYY-MM-DD HH:mm" each; empty until chosen. */
  activityDatetime: string[]
  coverImage: UploadItem | null
  detailImages: UploadItem[]
}

export const MIN_PRICE_FEN = 100
export const MAX_DETAIL_IMAGES = 9

export function emptyForm(): SubscribeForm {
  return {
    title: '',
    introduce: '',
    tagId: 4,
    subNum: 1,
    price: '',
    chatTypeIntro: '',
    endRegisterTime: '',
    activityDatetime: [],
    coverImage: null,
    detailImages: [],
  }
}

/** Every field filled; spaces count as text. Prices compare in fen. */
export function allInput(form: SubscribeForm): boolean {
  return (
    form.title !== '' &&
    form.introduce !== '' &&
    Number(form.subNum) >= 1 &&
    (yuanToFen(form.price) ?? 0) >= MIN_PRICE_FEN &&
    form.tagId > 0 &&
    form.coverImage !== null &&
    form.activityDatetime.length === 2 &&
    form.endRegisterTime !== '' &&
    form.chatTypeIntro !== ''
  )
}

/** A picker text in Unix seconds. */
export const unixOf = (text: string | undefined): number => (text ? dayjs(text).unix() : 0)

/** The first upload problem, in the order the page reports them; undefined when all are stored. */
export function uploadProblem(form: SubscribeForm): { text: string; index?: number } | undefined {
  if (!form.coverImage?.uploadFinishImg) return { text: '封面图片未上传成功哦' }
  const index = form.detailImages.findIndex((p) => p.progress !== 1 || !p.uploadFinishImg)
  if (index >= 0) return { text: '详情图片未上传成功哦', index }
  return undefined
}

/** The body of `publishSub`. */
export function publishBody(form: SubscribeForm, uid: number, loopId: number) {
  return {
    uid,
    close_loop_id: loopId,
    sub_title: utf16toEntities(form.title),
    cover_image: form.coverImage?.uploadFinishImg ?? '',
    sub_intro: utf16toEntities(form.introduce),
    sub_num: form.subNum,
    // Sent as a number, worked out in fen so "12.5" is 12.5 and "1" is 1.
    sub_price: (yuanToFen(form.price) ?? 0) / 100,
    tag_id: form.tagId,
    start_time: unixOf(form.activityDatetime[0]),
    end_time: unixOf(form.activityDatetime[1]),
    register_end_time: unixOf(form.endRegisterTime),
    supplement_image: JSON.stringify(form.detailImages.map((p) => p.uploadFinishImg ?? '')),
    sub_contact_way: utf16toEntities(form.chatTypeIntro),
  }
}

/** The record the detail page shows in preview mode: texts as typed, local files. */
export function previewRecord(form: SubscribeForm, tagName: string): SubscriptionPreview {
  return {
    sub_title: form.title,
    sub_intro: form.introduce,
    sub_contact_way: form.chatTypeIntro,
    cover_image: form.coverImage?.path ?? form.coverImage?.tempFilePath ?? '',
    supplement_image: JSON.stringify(form.detailImages.map((p) => p.path ?? p.tempFilePath)),
    sub_num: Number(form.subNum),
    sub_price: form.price,
    tag_name: tagName,
    start_time: unixOf(form.activityDatetime[0]),
    end_time: unixOf(form.activityDatetime[1]),
    register_end_time: unixOf(form.endRegisterTime),
    have_bought_count: 0,
  }
}
