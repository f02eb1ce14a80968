/*
 * Checks that the layout metrics turn device pixels into design units and fall back to 0 where no
 * finite number results. The table passes its device information in; the last case sets it on the
 * test platform instead.
 */
import { describe, expect, it } from 'vitest'
import { phoneSystemInfo } from '@/platform/testing'
import { testPlatform } from '@/platform/testing/app'
import { getBottomSafeHei, getTopSaveHeight } from './safeArea'

describe('layout metrics', () => {
  // At 375 px a pixel is two units: a 20 px bar gives 40, the picture 40 + 100 + 280 = 420, and a
  // 34 px inset 68.
  it.each([
    {
      name: '375 px wide, 20 px status bar, 34 px inset',
      info: phoneSystemInfo({ statusBarHeight: 20 }),
      top: 40,
      img: 420,
      bottom: 68,
    },
    {
      name: 'no status bar, safe area down to the bottom',
      info: phoneSystemInfo({
        statusBarHeight: 0,
        safeArea: { top: 0, left: 0, right: 375, bottom: 812, width: 375, height: 812 },
      }),
      top: 0,
      img: 380,
      bottom: 0,
    },
    {
      name: 'fields missing: no number anywhere',
      info: { ...phoneSystemInfo(), statusBarHeight: undefined, safeArea: undefined } as never,
      top: 0,
      img: 380,
      bottom: 0,
    },
    { name: 'a zero-width window', info: phoneSystemInfo({ windowWidth: 0 }), top: 0, img: 380, bottom: 0 },
  ])('$name', ({ info, top, img, bottom }) => {
    const m = getTopSaveHeight(info)
    expect(m).toMatchObject({
      propUpTopHeight: top,
      imgHeight: img,
      bottomSafeHeight: bottom,
      navHeight: 100,
      menuHeight: 60,
      navWidth: 100,
      backSize: '60rpx',
    })
    expect(getBottomSafeHei(info)).toBe(bottom)
  })

  it('reads the device information from the platform by default', () => {
    // Set before the call, because the default argument is read on each call. At 750 px wide, 30
    // px stay 30 units.
    testPlatform().device.info = phoneSystemInfo({ statusBarHeight: 30, windowWidth: 750 })
    const m = getTopSaveHeight()
    expect(m.propUpTopHeight).toBe(30)
    expect(m.systemInfo.windowWidth).toBe(750)
  })
})
