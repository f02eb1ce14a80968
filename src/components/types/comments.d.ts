// The comment components, so that vue-tsc checks every template that uses them.
import type VelkoViewerDiscuss from '../Velko-viewer-discuss/Velko-viewer-discuss.vue'
import type VelkoLongpressDialog from '../Velko-longpress-dialog/Velko-longpress-dialog.vue'
import type VelkoDiscussDialog from '../Velko-discuss-dialog/Velko-discuss-dialog.vue'
import type VelkoBottomDiscuss from '../Velko-bottom-discuss/Velko-bottom-discuss.vue'
import type VelkoNewMessage from '../Velko-new-message/Velko-new-message.vue'

/**
 * Because the file has top-level imports, this block adds to Vue's own types instead of replacing
 * them.
 */
declare module 'vue' {
  // Keys merge with those of the sibling declaration files, and must equal the names
  // `componentName` derives from the file paths.
  interface GlobalComponents {
    'Velko-viewer-discuss': typeof VelkoViewerDiscuss
    'Velko-longpress-dialog': typeof VelkoLongpressDialog
    'Velko-discuss-dialog': typeof VelkoDiscussDialog
    'Velko-bottom-discuss': typeof VelkoBottomDiscuss
    'Velko-new-message': typeof VelkoNewMessage
  }
}

export {}
