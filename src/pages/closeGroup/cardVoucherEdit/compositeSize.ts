/** The custom voucher's canvas in design units. */
export const COMPOSITE_UNITS = { width: 700, height: 412 } as const
/** The exported file in pixels, whatever the window. */
export const COMPOSITE_FILE = { width: 1400, height: 824 } as const
/** The label's face, loaded on demand. */
export const CUSTOMIZE_FONT = 'customizeFont'
