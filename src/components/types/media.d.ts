// The media and input widgets, so that vue-tsc checks every template that uses them.
import type VelkoButton from '../Velko-button/Velko-button.vue'
import type VelkoLoadProgress from '../Velko-load-progress/Velko-load-progress.vue'
import type VelkoRecord from '../Velko-record/Velko-record.vue'
import type VelkoAudioPlay from '../Velko-audio-play/Velko-audio-play.vue'
import type VelkoVoucherBackgroud from '../Velko-voucher-backgroud/Velko-voucher-backgroud.vue'
import type VelkoKeyboardPackage from '../Velko-keyboard-package/Velko-keyboard-package.vue'
import type VelkoDatetimeRange from '../Velko-datetime-range/Velko-datetime-range.vue'

/**
 * The imports are type-only, so listing a widget here loads nothing at run time and doesn't
 * register it.
 */
declare module 'vue' {
  // Each key repeats its file name letter for letter, as in `Velko-voucher-backgroud`, since
  // registration takes the name from the path; renaming a file means changing its import and key
  // together.
  interface GlobalComponents {
    'Velko-button': typeof VelkoButton
    'Velko-load-progress': typeof VelkoLoadProgress
    'Velko-record': typeof VelkoRecord
    'Velko-audio-play': typeof VelkoAudioPlay
    'Velko-voucher-backgroud': typeof VelkoVoucherBackgroud
    'Velko-keyboard-package': typeof VelkoKeyboardPackage
    'Velko-datetime-range': typeof VelkoDatetimeRange
  }
}

export {}
