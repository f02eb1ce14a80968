// The shell's registered components, so that vue-tsc checks every template that uses them.
import type VelkoImage from '../Velko-image/Velko-image.vue'
import type VelkoNavBar from '../Velko-navBar/Velko-navBar.vue'
import type VelkoLogin from '../Velko-login/Velko-login.vue'
import type VelkoAvats from '../Velko-avats/Velko-avats.vue'
import type VelkoLoading from '../Velko-loading/Velko-loading.vue'
import type VelkoTabbarBottom from '../Velko-tabbar-bottom/Velko-tabbar-bottom.vue'

/**
 * Merged into Vue's types at compile time only; registration itself happens separately, from the
 * file paths.
 */
declare module 'vue' {
  // Letter case counts: `Velko-navBar` keeps its capital because the registered name is the file
  // name unchanged.
  interface GlobalComponents {
    'Velko-image': typeof VelkoImage
    'Velko-navBar': typeof VelkoNavBar
    'Velko-login': typeof VelkoLogin
    'Velko-avats': typeof VelkoAvats
    'Velko-loading': typeof VelkoLoading
    'Velko-tabbar-bottom': typeof VelkoTabbarBottom
  }
}

export {}
