import {
  CHOOSE_IMAGE_CANCEL,
  device,
  images,
  isPlatformFailure,
  type ChooseImageOptions,
  type PickedFile,
  type SystemInfo,
} from '@/platform'
import { pxToRpx } from './units'

export type PickerOptions = Omit<ChooseImageOptions, 'count'> & { count?: number }

/** Opens the image picker; a cancelled or failed pick rejects with the platform's failure record. */
export function chooseImages(count: number, options: PickerOptions = {}): Promise<PickedFile[]> {
  return images.chooseImage({ count, ...options })
}

/** The user closed the picker: nothing to report. */
export function isPickCancel(err: unknown): boolean {
  return isPlatformFailure(err) && err.errMsg === CHOOSE_IMAGE_CANCEL
}

/** The top of the element in design units; 0 when it is not rendered. */
export async function getElementTopRpx(
  el: Element | null | undefined,
  info: Pick<SystemInfo, 'windowWidth'> = device.getSystemInfo(),
): Promise<number> {
  const rect = await device.measure(el)
  return rect ? pxToRpx(rect.top, info) : 0
}
