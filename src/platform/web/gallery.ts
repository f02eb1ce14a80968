// The gallery with its own style only: the library's variables and transitions and the widgets the
// overlay draws, not the base style with its icon font (the gallery shows no icon).
import 'vant/es/style/css-variables.css'
import 'vant/es/style/animation.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/image-preview/index.css'

export { showImagePreview } from 'vant/es/image-preview'
