// The circle area's registered components, so that vue-tsc checks the templates that use them.
import type VelkoIndexCircle from '../Velko-index-circle/Velko-index-circle.vue'

declare module 'vue' {
  interface GlobalComponents {
    'Velko-index-circle': typeof VelkoIndexCircle
  }
}

export {}
