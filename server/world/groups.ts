// Sample groups (密群) and the owner's own-group search.
import { registerActions } from '../actions'
import { page } from '../paging'
import { fail, ok } from '../reply'
import { absolute, findUser } from './users'

export interface StandInGroup {
  id: number
  uid: number
  /** Entity-encoded, as the server keeps user texts. */
  group_name: string
  group_avatar: string
  create_time: string
}

export const groups: StandInGroup[] = [
  {
    id: 1,
    uid: 1,
    group_name: '小泊的摄影群',
    group_avatar: 'static/index/images/sample/group1.png',
    create_time: '2026-11-02 10:00:00',
  },
  {
    id: 2,
    uid: 1,
    group_name: '周末出游&#127957;',
    group_avatar: 'static/index/images/sample/group2.png',
    create_time: '2026-11-20 18:30:00',
  },
  {
    id: 3,
    uid: 1,
    group_name: '读书会',
    group_avatar: 'static/index/images/sample/group3.png',
    create_time: '2026-12-05 21:15:00',
  },
  {
    id: 4,
    uid: 2,
    group_name: '阿芽的小群',
    group_avatar: 'static/index/images/sample/group4.png',
    create_time: '2026-12-12 09:45:00',
  },
]

function groupRow(g: StandInGroup, base: string) {
  return {
    id: g.id,
    group_name: g.group_name,
    group_avatar: absolute(base, g.group_avatar),
    create_time: g.create_time,
  }
}

registerActions({
  'index/cryptogroup/self_build_list': ({ body, base }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    // Names are kept entity-encoded and the app sends the search text encoded the same way.
    const search = typeof body.search_group_name === 'string' ? body.search_group_name.trim() : ''
    const own = groups.filter((g) => g.uid === user.id && g.group_name.includes(search))
    return ok({ list: page(own, body).map((g) => groupRow(g, base)) })
  },
})
