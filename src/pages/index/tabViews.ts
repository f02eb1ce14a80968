import type { Component } from 'vue'
import VelkoIndexCircle from '@/components/Velko-index-circle/Velko-index-circle.vue'
import VelkoIndexGroup from '@/components/Velko-index-group/Velko-index-group.vue'

/** The entry page's tab views, imported here as each is written; a missing one leaves its place empty. */
export const tabViews: Record<'circle' | 'group' | 'velko', Component | undefined> = {
  circle: VelkoIndexCircle,
  group: VelkoIndexGroup,
  velko: undefined,
}
