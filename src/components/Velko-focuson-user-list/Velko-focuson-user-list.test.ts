/*
 * Mounts the follow row and checks its label, its colour class, its decoded texts and where a tap
 * leads. `row` sets up viewer 1 looking at user 2, and a case overrides what it needs. `stack`
 * starts an app with two routes, so a tap's navigation can be read from its paths. The button only
 * emits a request to the parent, while a tap on the row itself navigates or shows a toast.
 */
import { describe, expect, it } from 'vitest'
import VelkoFocusonUserList from './Velko-focuson-user-list.vue'
import { mountApp, settle } from '@/platform/testing/app'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// Stand-ins for the pages around the row: the list it sits on and the visited space it opens.
const page = (name: string) => ({ default: defineComponent({ render: () => h('div', name) }) })
const stack = () =>
  mountApp({
    routes: [
      { path: 'pages/index/index', title: '泊芽', load: async () => page('list') },
      {
        path: 'pages/velko/otherVelkoSpace/otherVelkoSpace',
        title: 'velko空间',
        load: async () => page('space'),
      },
    ],
    url: '/pages/index/index',
  })

/**
 * The given props are spread last and win over the defaults. The nickname carries an entity,
 * `&#128512;`, which must show as 😀.
 */
function row(props: Record<string, unknown>) {
  return mount(VelkoFocusonUserList, {
    props: {
      userAvat: 'https://cdn.example/a.png',
      nickName: '阿芽&#128512;',
      userId: 2,
      myselfId: 1,
      ...props,
    },
  })
}

const button = (w: ReturnType<typeof row>) => w.find('[data-testid="focus-button"]')

describe('Velko-focuson-user-list', () => {
  // 0 and 9 are no known codes; they read like 4, label and colour alike.
  it.each([
    [1, '互相关注', 'done'],
    [2, '已关注', 'done'],
    [3, '关注TA', 'offer'],
    [4, '回粉', 'offer'],
    [0, '回粉', 'offer'],
    [9, '回粉', 'offer'],
  ])('follow state %i reads "%s" (%s colours)', (isAttention, label, look) => {
    const w = row({ isAttention })
    expect(button(w).text()).toBe(label)
    expect(button(w).classes()).toContain(look)
  })

  it('shows the decoded nickname and signature, or the lazy text for none', () => {
    expect(row({ userSign: '你好&#127881;' }).find('[data-testid="focus-sign"]').text()).toBe('你好🎉')
    const w = row({})
    expect(w.find('[data-testid="focus-name"]').text()).toBe('阿芽😀')
    expect(w.find('[data-testid="focus-sign"]').text()).toBe('TA很懒，什么都没写...')
    expect(w.find('img').attributes('src')).toBe('https://cdn.example/a.png')
    // An address that is no picture address draws no picture.
    expect(row({ userAvat: 'javascript:alert(1)' }).find('img').exists()).toBe(false)
  })

  it('the button asks to toggle the follow and opens nothing', async () => {
    const app = await stack()
    const w = row({ isAttention: 4, isFans: true })
    await button(w).trigger('click')
    await settle()
    // The payload carries the code as it stands, 4, not the one that would follow. The single path
    // below shows that the click did not also count as a tap on the row.
    expect(w.emitted('focusUser')).toEqual([[{ userId: 2, isAttention: 4, isFans: true }]])
    expect(app.paths()).toEqual(['/pages/index/index'])
  })

  it("a tap on another user's row opens the visited space", async () => {
    const app = await stack()
    await row({}).trigger('click')
    await settle()
    expect(app.paths()).toEqual(['/pages/index/index', '/pages/velko/otherVelkoSpace/otherVelkoSpace'])
    // The id goes in as the number 2 and comes out of the page query as text.
    expect(app.router.stack.at(-1)?.query).toEqual({ uid: '2' })
  })

  it('the own row has no button, and a tap only shows the toast', async () => {
    const app = await stack()
    // `userId` now equals `myselfId`, which is what makes this the viewer's own row.
    const w = row({ userId: 1 })
    expect(button(w).exists()).toBe(false)
    await w.trigger('click')
    await settle()
    expect(app.platform.feedback.toastTitles).toEqual(['咦~怎么有两个自己'])
    expect(app.paths()).toEqual(['/pages/index/index'])
  })
})
