import type { Component } from 'vue'
import VelkoIndexCircle from '@/components/Velko-index-circle/Velko-index-circle.vue'
import VelkoIndexGroup from '@/components/Velko-index-group/Velko-index-group.vue'

export type TabName = 'circle' | 'group' | 'velko'

/** The entry page's tab views that come with the launch files; a missing one leaves its place empty. */
export const tabViews: Partial<Record<TabName, Component>> = {
  circle: VelkoIndexCircle,
  group: VelkoIndexGroup,
}

/** Tab views fetched once the entry page is up rather than with the launch files. */
export const laterTabViews: Partial<Record<TabName, () => Promise<{ default: Component }>>> = {
  velko: () => import('@/components/Velko-index-velko/Velko-index-velko.vue'),
}
