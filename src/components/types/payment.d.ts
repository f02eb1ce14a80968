// The payment dialog, the own-group chooser and the follow row, so that vue-tsc checks their hosts.
import type VelkoPayDialog from '../Velko-pay-dialog/Velko-pay-dialog.vue'
import type VelkoGroupChooseDialog from '../Velko-group-choose-dialog/Velko-group-choose-dialog.vue'
import type VelkoFocusonUserList from '../Velko-focuson-user-list/Velko-focuson-user-list.vue'

declare module 'vue' {
  interface GlobalComponents {
    'Velko-pay-dialog': typeof VelkoPayDialog
    'Velko-group-choose-dialog': typeof VelkoGroupChooseDialog
    'Velko-focuson-user-list': typeof VelkoFocusonUserList
  }
}

export {}
