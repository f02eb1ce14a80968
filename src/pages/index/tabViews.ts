import { defineAsyncComponent, type Component } from 'vue'
import VelkoIndexCircle from '@/components/Velko-index-circle/Velko-index-circle.vue'
import VelkoIndexGroup from '@/components/Velko-index-group/Velko-index-group.vue'

/** The entry page's tab views, imported here as each is written; a missing one leaves its place empty. */
export const tabViews: Record<'circle' | 'group' | 'velko', Component | undefined> = {
  circle: VelkoIndexCircle,
  group: VelkoIndexGroup,
  // The space is its own chunk, fetched once the entry page is up rather than with the launch files.
  velko: defineAsyncComponent(() => import('@/components/Velko-index-velko/Velko-index-velko.vue')),
}
