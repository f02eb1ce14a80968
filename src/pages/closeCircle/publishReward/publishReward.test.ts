/*
 * Drives the reward publishing page in a mounted app with served answers, from the form to the
 * return home. Each test opens the page through openPublish, then publish emits the form from the
 * comment component and the amount from the pay dialog. The checks then read what the test
 * platform and the request helpers recorded: consent requests, bodies sent, toasts, events and the
 * page stack. Outcomes such as a failing consent or a successful payment must be set before
 * publish runs.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import VelkoComment from '@/components/Velko-comment/Velko-comment.vue'
import VelkoPayDialog from '@/components/Velko-pay-dialog/Velko-pay-dialog.vue'
import { emptyForm, type MediaForm } from '@/components/Velko-comment/mediaForm'
import { SUBSCRIBE_TEMPLATES } from '@/config'
import {
  networkFailure,
  reply,
  sentActions,
  sentBodies,
  serveActions,
  type ActionAnswer,
} from '@/utils/request/testing'

const PAGE = '/pages/closeCircle/publishReward/publishReward'
const config = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 'S' }

/**
 * The answers given are spread last, so a test can replace a default such as otherUserInfo. The
 * index page is mounted first to give the publishing page something to go back to.
 */
async function openPublish(answers: Partial<Record<string, ActionAnswer>> = {}): Promise<MountedApp> {
  serveActions({
    withdrawStatus: reply({ is_shield: 1 }),
    wallet: reply({ wallet: '50.00' }),
    otherUserInfo: reply({ info: { id: 2, wallet: '45.00' } }),
    ...answers,
  })
  testPlatform().storage.set('user_info', { id: 2, wallet: '50.00' })
  const app = await mountApp({ url: '/pages/index/index' })
  await app.router.navigateTo({ url: `${PAGE}?isMaster=false&loopId=25` })
  await settle()
  return app
}

function form(fields: Partial<MediaForm>): MediaForm {
  return { ...emptyForm(), ...fields }
}

/**
 * The dialog is looked up only after the first settle, because the form's event is what brings it
 * up. The amount goes in as text, as the dialog emits it.
 */
async function publish(app: MountedApp, f: MediaForm, amount: string, payType: 1 | 2) {
  app.top().findComponent(VelkoComment).vm.$emit('public', f)
  await settle()
  const dialog = app.top().findComponent(VelkoPayDialog)
  expect(dialog.props('titlePh')).toEqual({ title: '确认悬赏金额', ph: '请输入您想悬赏的金额' })
  dialog.vm.$emit('confirmPay', amount, payType)
  await settle()
}

/**
 * One entry per emission, each being its argument list: [[true]] means a single event with the one
 * argument true.
 */
const emitted = () =>
  testPlatform()
    .emitted.filter((e) => e.name === 'updateSubwardList')
    .map((e) => e.args)
const dialogOpen = (app: MountedApp) => app.top().findComponent(VelkoPayDialog).exists()

describe('publishing a reward', () => {
  // The emoji 😀 is U+1F600, which is 128512 in decimal, hence &#128512; in the expected content.
  // Media that was not chosen is sent as an empty string.
  it.each([
    [
      'a picture only',
      form({ image: [{ tempFilePath: 'blob:a', progress: 100, uploadFinishImg: 'https://cdn.test/a.png' }] }),
      { content: '', image: 'https://cdn.test/a.png', video: '' },
    ],
    [
      'a text with an emoji and a video',
      form({
        discuss: '问😀',
        video: { tempFilePath: 'blob:v', progress: 100, uploadFinishSrc: 'https://cdn.test/v.mp4' },
      }),
      { content: '问&#128512;', image: '', video: 'https://cdn.test/v.mp4' },
    ],
  ])(
    '%s: consent first, then the order by balance, the user re-read, the event, back',
    async (_name, f, fields) => {
      const app = await openPublish({ pay: reply({}) })
      await publish(app, f, '0.5', 1)
      expect(testPlatform().consent.requests).toEqual([[SUBSCRIBE_TEMPLATES.reward]])
      // relevancy_id is the text '25' because it comes from the page's query, while money has
      // become a number.
      expect(sentBodies('pay')).toEqual([
        { uid: 2, order_type: 3, relevancy_id: '25', pay_type: 1, money: 0.5, ...fields },
      ])
      expect(sentBodies('otherUserInfo')).toEqual([{ uid: 2 }])
      expect(testPlatform().feedback.toastTitles).toEqual(['发布成功'])
      expect(emitted()).toEqual([[true]])
      expect(app.paths().at(-1)).toBe('/pages/index/index')
    },
  )

  it('a failed user re-read still leaves, telling the home to read the user itself', async () => {
    const app = await openPublish({ pay: reply({}), otherUserInfo: networkFailure })
    await publish(app, form({ discuss: '问' }), '1', 1)
    expect(emitted()).toEqual([[false]])
    expect(app.paths().at(-1)).toBe('/pages/index/index')
  })

  it('WeChat: the payment, then the event with true and no re-read', async () => {
    // Without this outcome the payment does not succeed; the cancelled case below relies on that
    // by setting none.
    testPlatform().payment.outcome = 'success'
    const app = await openPublish({ pay: reply({ config }) })
    await publish(app, form({ discuss: '问' }), '1', 2)
    expect(testPlatform().payment.requests).toHaveLength(1)
    expect(sentBodies('otherUserInfo')).toEqual([])
    expect(emitted()).toEqual([[true]])
  })

  it.each([
    ['a failed consent request: nothing sent, nothing shown', 'consent', [], []],
    ['a cancelled WeChat payment: "发布失败了~", nothing more', 'wechat', ['pay'], ['发布失败了~']],
    ['a failed order: "发布失败了~"', 'order', ['pay'], ['发布失败了~']],
  ])('%s; the dialog stays', async (_name, how, sent, shown) => {
    if (how === 'consent') testPlatform().consent.failWith = 'requestSubscribeMessage:fail'
    const app = await openPublish({ pay: how === 'order' ? networkFailure : reply({ config }) })
    // Opening the page sends requests of its own, so only those after this count belong to the
    // publish attempt. Wallet reads are filtered out below.
    const before = sentActions().length
    await publish(app, form({ discuss: '问' }), '1', how === 'wechat' ? 2 : 1)
    expect(
      sentActions()
        .slice(before)
        .map((a) => a.key)
        .filter((k) => k !== 'wallet'),
    ).toEqual(sent)
    expect(testPlatform().feedback.toastTitles).toEqual(shown)
    expect(emitted()).toEqual([])
    expect(dialogOpen(app)).toBe(true)
    expect(app.paths().at(-1)).toBe(PAGE)
  })
})
