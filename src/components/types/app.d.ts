// The registered components, so that vue-tsc checks every template that uses them.
// Each component adds its line here when it is written.
declare module 'vue' {
  interface GlobalComponents {
    _placeholder?: never
  }
}

export {}
