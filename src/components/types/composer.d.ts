// The post composer, so that vue-tsc checks every template that uses it.
import type VelkoComment from '../Velko-comment/Velko-comment.vue'

declare module 'vue' {
  interface GlobalComponents {
    'Velko-comment': typeof VelkoComment
  }
}

export {}
