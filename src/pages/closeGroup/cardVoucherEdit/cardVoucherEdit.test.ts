/*
 * Mounts the real editor page on the fake platform and checks what a user's steps lead to: request
 * bodies, toasts, the page stack, canvas calls and uploads. `serve` has to come before `open`,
 * because the editor asks for its kind while it opens. `open` hands back the helpers made by
 * `editor`, which tap and type as a user would and wait for the page to come to rest. Storage,
 * feedback, files and the canvas live on the shared test platform reached through `p()`, so the
 * helpers and the assertions look at the same state.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import { phoneSystemInfo } from '@/platform/testing'
import {
  networkFailure,
  reply,
  sentBodies,
  serveActions,
  serverError,
  type ActionAnswer,
} from '@/utils/request/testing'
import type { ApiKey } from '@/utils/request/catalogue'

/**
 * Stored as the signed-in user before the app mounts, which is where `uid: 1` in the bodies comes
 * from. The user answer in `serve` says 96.70, which is 100.00 less the 3.30 paid in the payment
 * tests.
 */
const me = { id: 1, nickname: '小泊', wallet: '100.00', avatar: 'https://cdn.test/a.png' }
const kind3 = {
  id: 3,
  default_coupon_name: '一起吃火锅券',
  default_coupon_describe: '热气腾腾',
  default_coupon_image: 'https://cdn.test/k3.png',
  share_image: 'https://cdn.test/k3s.png',
}
/**
 * The custom kind brings no description or picture of its own. Its `share_image` is the right-hand
 * picture while no crop has been stored, so k7s.png turns up as the thumbnail in several tests.
 */
const kind7 = {
  id: 7,
  default_coupon_name: '自定义券',
  default_coupon_describe: '',
  default_coupon_image: '',
  share_image: 'https://cdn.test/k7s.png',
}
/**
 * Emoji are stored as decimal entities: &#127776; is 🌠. Loading has to decode them and saving has
 * to encode them again, so an untouched template must come back with the same texts.
 */
const template = {
  id: 12,
  coupon_name: '星&#127776;之约券',
  coupon_describe: '一起看&#127776;',
  right_thumbnail: 'https://cdn.test/t12r.png',
  coupon_money: 0,
  coupon_money_type: 1,
  is_group: 2,
}
const wechatConfig = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 'S' }
const EDIT = '/pages/closeGroup/cardVoucherEdit/cardVoucherEdit'
const DETAIL = '/pages/closeGroup/cardGroupDetail/cardGroupDetail'

const p = () => testPlatform()
const toasts = () => p().feedback.toastTitles

/**
 * `kind` is either a voucher kind or a ready answer such as a failure; a kind is recognised by its
 * `id`. `extra` is spread last, so a test can replace any of the answers above it.
 */
function serve(kind: object | ActionAnswer = kind7, extra: Partial<Record<ApiKey, ActionAnswer>> = {}) {
  // Ids count up from 51 within one `serve` call. A second voucher in the same test gets 52, so
  // the `relevancy_id` of an order tells which voucher it pays for.
  let next = 51
  serveActions({
    cardVoucherDetail: 'id' in kind ? reply({ info: kind }) : (kind as ActionAnswer),
    // A function, so the counter moves with each request; a fixed reply would give two vouchers
    // the same id.
    createCardVouhcer: () => reply({ coupon_id: next++ }),
    pay: reply({}),
    wallet: reply({ wallet: '100.00' }),
    otherUserInfo: reply({ info: { ...me, wallet: '96.70' } }),
    myselfCreatedGroups: reply({
      list: [{ id: 40, group_name: '周末&#127881;爬山小分队', group_avatar: '' }],
    }),
    voucherTempDetail: reply({ info: template }),
    createTemp: reply({}),
    updateVoucherTemp: reply({}),
    voucherInfo: reply({
      info: { id: 51, coupon_uid: 1, default_coupon_id: 3, send_coupon_num: 1, get_coupon: 1 },
    }),
    ...extra,
  })
}

/**
 * With `autoUpload: false` uploads stay pending and the test ends them itself through
 * `p().upload.last`. The editor is opened on top of a detail page, so the stack shows whether it
 * was later replaced or left in place.
 */
async function open(query: string, options: { autoUpload?: boolean } = {}) {
  p().storage.set('user_info', me)
  if (options.autoUpload !== false) p().upload.succeedAll()
  const app = await mountApp({ url: DETAIL })
  // The page below was opened without a voucher and said so: that is not the editor's.
  p().feedback.toasts.length = 0
  // The toasts are emptied before this step and not after it, so that anything the editor says
  // while opening still counts.
  await app.router.navigateTo({ url: `${EDIT}?${query}` })
  await settle()
  return editor(app)
}

function editor(app: MountedApp) {
  const { find, tap } = app
  // Waits after the input, so the next step sees the value as the page has filtered it.
  const type = async (id: string, text: string) => {
    await find(id).setValue(text)
    await settle()
  }
  return {
    app,
    find,
    tap,
    name: (text: string) => type('name-input', text),
    money: (text: string) => type('money-input', text),
    // Switches from giving money to asking for it, which turns `coupon_money_type` from 1 to 2
    // once an amount is filled in.
    async ask() {
      await tap('send-type')
      await tap('send-type-other')
    },
    // The preset counts. Other numbers, such as the 3 used for paying, go through `typeCount`.
    async count(n: 10 | 5 | 1) {
      await tap('count')
      await tap(`choose-num-${n}`)
    },
    async typeCount(text: string) {
      await tap('count')
      await find('choose-num-input').setValue(text)
      await find('choose-num-input').trigger('keyup.enter')
      await settle()
    },
    /** Picks a picture, crops it on the crop page and comes back, as a user does. */
    async crop() {
      // The picture has to be queued before the tap, since the tap is what opens the picker.
      p().images.pickPictures(1)
      await tap('pick-right-img')
      const path = p().files.fake('crop.jpg').path
      // The crop page itself is not operated. Its result is put on the bus while it is still the
      // top page, and then it is left. The ratio 1.25 is the 5 : 4 that the editor asks for.
      p().bus.emit('cropperFinish', { imgSrc: path, ratio: 1.25 })
      await app.router.navigateBack()
      await settle()
      return path
    },
    async send() {
      // Drawing and uploading go on after the tap has returned, so the helper waits until the
      // loading mask is gone. When the page refuses to send there is no mask and the wait ends at
      // once.
      await tap('send-voucher')
      await vi.waitFor(() => expect(p().feedback.loading).toBeNull())
      await settle()
    },
    async save() {
      await tap('save-temp')
      await vi.waitFor(() => expect(p().feedback.loading).toBeNull())
      await settle()
    },
    async pay(channel: 'wallet' | 'wechat') {
      // Looked up again at each use, because the dialog changes when the channel is switched.
      const dialog = () => app.top().find('[data-testid="pay-dialog"]')
      // WeChat is the channel already selected when the dialog opens, so the balance alone needs
      // the two switching taps.
      if (channel === 'wallet') {
        await dialog().find('[data-testid="pay-channel"]').trigger('click')
        await dialog().find('[data-testid="pay-channel-other"]').trigger('click')
      }
      await dialog().find('.velko-button').trigger('click')
      await vi.waitFor(() => expect(p().feedback.loading).toBeNull())
      await settle()
    },
    payAccount: () => app.top().find('[data-testid="pay-account"]'),
    dialogOpen: () => app.top().find('[data-testid="pay-dialog"]').exists(),
  }
}

const created = () => sentBodies('createCardVouhcer')
/**
 * What an untouched form of kind 3 sends. Tests spread it and override just the fields they are
 * about, so an unexpected change in another field fails them too.
 */
const defaultBody = {
  uid: 1,
  default_coupon_id: 3,
  coupon_name: '一起吃火锅券',
  coupon_describe: '热气腾腾',
  coupon_image: '',
  thumbnail: '',
  coupon_money_type: 1,
  coupon_money: 0,
  is_group: 1,
  send_coupon_num: 1,
  cryptogroup_id: 0,
}

describe('the voucher editor: modes', () => {
  // `tempId=0` counts as no template, so that row creates instead of editing. The last row shows
  // that `createTemp` alone does not change the title: kind 3 keeps the general one.
  it.each([
    { query: 'id=7', title: '自定义券' },
    { query: 'id=7&tempId=12', title: '自定义券' },
    { query: 'id=7&createTemp=1', title: '自定义模板' },
    { query: 'id=7&createTemp=1&tempId=0', title: '自定义模板' },
    { query: 'id=7&createTemp=1&tempId=12', title: '修改模板' },
    { query: 'id=3&createTemp=1', title: 'velko卡券' },
  ])('$query is titled "$title"', async ({ query, title }) => {
    serve(query.startsWith('id=3') ? kind3 : kind7)
    const e = await open(query)
    expect(e.find('velko-nav-title').text()).toBe(title)
  })

  it('a default kind shows its picture and no custom inputs, and sends its own texts with no pictures', async () => {
    serve(kind3)
    const e = await open('id=3')
    // The id goes out here as the text from the address, while the creation body carries it as the
    // number 3.
    expect(sentBodies('cardVoucherDetail')).toEqual([{ default_coupon_id: '3' }])
    expect(e.find('default-image').exists()).toBe(true)
    expect(e.find('name-input').exists()).toBe(false)
    await e.send()
    expect(created()).toEqual([defaultBody])
    // The editor is replaced by the new voucher's page, so going back leads to the page below and
    // not to a form that has already been sent.
    expect(e.app.paths()).toEqual([DETAIL, `${DETAIL}`])
    expect(e.app.router.stack.at(-1)!.query).toEqual({ coupon_id: '51', isNewCreate: '1' })
  })

  // An id has to be a positive whole number. Anything else stops before the request, and sending
  // is then refused like any form without a kind.
  it.each(['abc', '-3', '0', '3.5', ''])('id "%s" loads no kind and sends nothing', async (id) => {
    serve(kind3)
    const e = await open(`id=${id}`)
    expect(sentBodies('cardVoucherDetail')).toEqual([])
    await e.send()
    expect(toasts()).toEqual(['卡片信息请填写完整哦~'])
    expect(created()).toEqual([])
  })
})

describe('the voucher editor: what is sent', () => {
  // `sent` is the pair `is_group`, `cryptogroup_id`. Choice 0 is an existing group and choice 1 a
  // new one. Group 40 goes out just when it is chosen and choice 0 stands; with choice 1 it is
  // dropped. Without a chosen group the create switch decides alone: on gives 1 / 0, off gives 2 /
  // 0, even under choice 0.
  it.each([
    { choice: '0', chosen: true, create: true, sent: [2, 40] },
    { choice: '0', chosen: false, create: true, sent: [1, 0] },
    { choice: '0', chosen: false, create: false, sent: [2, 0] },
    { choice: '1', chosen: true, create: true, sent: [1, 0] },
    { choice: '1', chosen: false, create: false, sent: [2, 0] },
  ])('five friends, choice $choice, group chosen $chosen, new group $create → $sent', async (c) => {
    serve(kind3)
    const e = await open('id=3')
    await e.count(5)
    expect(e.find('invite-text').text()).toBe('与领券的多位密友组成新的密群')
    if (c.chosen) {
      await e.find('group-type').setValue('0')
      await e.tap('choose-group')
      await e.app.top().find('[data-testid="group-row"]').trigger('click')
      await settle()
      // The group's name is decoded first and then cut to six characters, with 🎉 counting as one:
      // 周末🎉爬山小. Cutting before decoding would split the entity.
      expect(e.find('invite-text').text()).toBe('邀请领券的多位密友进入【周末🎉爬山小...】')
    }
    await e.find('group-type').setValue(c.choice)
    if (c.choice === '0' && !c.chosen)
      expect(e.find('invite-text').text()).toBe('邀请领券的密友进入现有自创的密群')
    if (!c.create) {
      // The switch is worked under choice 1, so the test goes there, turns it off and then returns
      // to the row's own choice. It reads "创建" once it is off.
      await e.find('group-type').setValue('1')
      await e.tap('create-toggle')
      expect(e.find('create-toggle').text()).toBe('创建')
      await e.find('group-type').setValue(c.choice)
    }
    await e.send()
    const body = created()[0]!
    expect([body.is_group, body.cryptogroup_id, body.send_coupon_num]).toEqual([...c.sent, 5])
  })

  it('back to one friend with a group still chosen sends 1 / 0, and hides the group section', async () => {
    serve(kind3)
    const e = await open('id=3')
    await e.count(10)
    await e.find('group-type').setValue('0')
    await e.tap('choose-group')
    await e.app.top().find('[data-testid="group-row"]').trigger('click')
    await settle()
    // A single friend forms no group, so the count has to win over the earlier choice; otherwise
    // the id 40 picked above would still go out.
    await e.count(1)
    expect(e.find('group-section').exists()).toBe(false)
    await e.send()
    expect(created()[0]).toMatchObject({ is_group: 1, cryptogroup_id: 0, send_coupon_num: 1 })
  })

  // Leading zeros go, so "007" becomes 7, and an empty field falls back to 1, the smallest useful
  // count. The shown text and the sent number must agree.
  it.each([
    { typed: '007', sent: 7, shown: '7' },
    { typed: '', sent: 1, shown: '1' },
  ])('a typed count "$typed" is sent as $sent', async ({ typed, sent, shown }) => {
    serve(kind3)
    const e = await open('id=3')
    await e.typeCount(typed)
    expect(e.find('count-text').text()).toBe(shown)
    await e.send()
    expect(created()[0]!.send_coupon_num).toBe(sent)
  })

  // Rows with `pays` give money and must be paid for first: amount times count, free of binary
  // rounding, since 1.1 × 3 is 3.3000000000000003 in plain arithmetic. Rows with `sent` need no
  // payment. Asking for an empty amount, or giving ".", falls back to type 1 with 0, an ordinary
  // free voucher.
  it.each([
    { ask: false, money: '1.5', count: 3 as const, pays: '￥4.5' },
    { ask: false, money: '1.1', count: 3 as const, pays: '￥3.3' },
    { ask: false, money: '2.01', count: 3 as const, pays: '￥6.03' },
    { ask: true, money: '5', count: 1 as const, sent: { coupon_money_type: 2, coupon_money: 5 } },
    { ask: true, money: '', count: 1 as const, sent: { coupon_money_type: 1, coupon_money: 0 } },
    { ask: false, money: '.', count: 1 as const, sent: { coupon_money_type: 1, coupon_money: 0 } },
  ])('$money for $count ($ask asks): $pays $sent', async (c) => {
    serve(kind3)
    const e = await open('id=3')
    if (c.ask) await e.ask()
    await e.money(c.money)
    if (c.count === 3) {
      await e.typeCount('3')
    }
    await e.send()
    if (c.pays) {
      expect(e.payAccount().text()).toBe(c.pays)
      // A voucher that gives money is not created when the dialog opens; creation waits for the
      // dialog's own button.
      expect(created()).toEqual([])
    } else {
      expect(e.dialogOpen()).toBe(false)
      expect(created()).toEqual([{ ...defaultBody, ...c.sent }])
    }
  })

  it('the money field keeps digits and one point with two decimals', async () => {
    serve(kind3)
    const e = await open('id=3')
    // The letter goes, leaving 01.235; then the leading zero and the third decimal go, leaving
    // 1.23.
    await e.money('01.2a35')
    expect((e.find('money-input').element as HTMLInputElement).value).toBe('1.23')
    expect(e.find('money-input').attributes('placeholder')).toBe('要不花点小钱...')
    await e.ask()
    expect(e.find('money-input').attributes('placeholder')).toBe('要不要点小钱...')
  })
})

describe('the voucher editor: a custom voucher', () => {
  // `fail` lets the kind's request fail and `uploading` leaves the crop's upload pending. Exactly
  // one toast is expected, so the failed load must not add a message of its own.
  it.each([
    { label: 'no kind', setup: 'fail', name: '好', toast: '卡片信息请填写完整哦~' },
    { label: 'blank name', setup: 'ok', name: '   ', toast: '卡片信息请填写完整哦~' },
    { label: 'upload running', setup: 'uploading', name: '好', toast: '图片还未上传完成哦~' },
  ])('refuses with $label', async ({ setup, name, toast }) => {
    serve(setup === 'fail' ? networkFailure : kind7)
    const e = await open('id=7', { autoUpload: setup !== 'uploading' })
    await e.name(name)
    if (setup === 'uploading') await e.crop()
    await e.send()
    expect(toasts()).toEqual([toast])
    expect(created()).toEqual([])
    // The checks come before any drawing, so a refused form costs neither a canvas export nor an
    // upload.
    expect(p().canvas.calls).toEqual([])
  })

  it('sends the encoded name with "券", the description, the composite and the uploaded right picture', async () => {
    serve(kind7)
    const e = await open('id=7')
    // Twelve characters are typed and ten are kept. The added "券" is not part of this limit.
    await e.name('一二三四五六七八九十十一')
    expect((e.find('name-input').element as HTMLInputElement).value).toBe('一二三四五六七八九十')
    await e.name('看星星🌠')
    // Nineteen characters are typed and eighteen are sent, as the expected body shows.
    await e.find('introduce-input').setValue('十九个字的描述十九个字的描述十九个字的')
    await e.crop()
    expect(e.find('voucher-label').text()).toBe('看星星🌠券')
    await e.send()
    // The upload numbers show the order: the crop was stored first as 1.jpg, and the composite
    // drawn from it followed as 2.png. The name is encoded for the request, while the label on
    // screen keeps the emoji as typed.
    expect(created()).toEqual([
      {
        ...defaultBody,
        default_coupon_id: 7,
        coupon_name: '看星星&#127776;券',
        coupon_describe: '十九个字的描述十九个字的描述十九个字',
        coupon_image: 'https://cdn.test/upload/2.png',
        thumbnail: 'https://cdn.test/upload/1.jpg',
      },
    ])
    // The composite draws the picture the request names, and is not kept after its upload.
    expect(p().canvas.ops('loadImage').at(-1)).toEqual(['https://cdn.test/upload/1.jpg'])
    expect([...p().files.byPath.keys()].filter((k) => k.endsWith('.png'))).toEqual([])
  })

  it('ten typed characters are sent as eleven', async () => {
    serve(kind7)
    const e = await open('id=7')
    await e.name('😀😀😀😀😀😀😀😀😀😀😀')
    await e.send()
    // An emoji takes two UTF-16 units, so `length` would count it twice; `Array.from` counts
    // characters. Ten are kept from the field and "券" makes eleven.
    expect(Array.from(String(created()[0]!.coupon_name).replace(/&#128512;/g, '😀'))).toHaveLength(11)
  })

  it('a failed right upload falls back to the kind’s picture; the retry icon uploads the crop again', async () => {
    serve(kind7)
    const e = await open('id=7', { autoUpload: false })
    await e.name('好')
    const cropped = await e.crop()
    p().upload.last!.fail()
    await settle()
    expect(e.find('right-img-retry').exists()).toBe(true)
    await e.tap('right-img-retry')
    // Both uploads name the same cropped file: the retry starts from the crop already held,
    // without the picker or the crop page.
    expect(p().upload.calls.map((c) => c.options.filePath)).toEqual([cropped, cropped])
    // The retry picks nothing new.
    expect(p().images.calls).toHaveLength(1)
    p().upload.last!.fail()
    await settle()
    // Turned on after the second failure, so that the composite's upload gets through while the
    // crop remains without a stored address.
    p().upload.succeedAll()
    await e.send()
    expect(created()[0]!.thumbnail).toBe('https://cdn.test/k7s.png')
    expect(p().canvas.ops('loadImage').at(-1)).toEqual(['https://cdn.test/k7s.png'])
  })

  it('of two crops whose first upload ends last, the second address stays', async () => {
    serve(kind7)
    const e = await open('id=7', { autoUpload: false })
    await e.name('好')
    await e.crop()
    // Kept in a variable because `last` moves on to the second upload with the next crop.
    const first = p().upload.last!
    const second = await e.crop()
    const secondCall = p().upload.last!
    expect(secondCall.options.filePath).toBe(second)
    secondCall.succeed('https://cdn.test/second.jpg')
    await settle()
    // The older upload answers after the newer one. Its address must be dropped, or the voucher
    // would show a picture the user has already replaced.
    first.succeed('https://cdn.test/first.jpg')
    await settle()
    p().upload.succeedAll()
    await e.send()
    expect(created()[0]!.thumbnail).toBe('https://cdn.test/second.jpg')
  })

  it('picking a right picture opens the crop page at 5 : 4', async () => {
    serve(kind7)
    const e = await open('id=7')
    const [picked] = p().images.pickPictures(1)
    await e.tap('pick-right-img')
    expect(e.app.paths().at(-1)).toBe('/pages/closeCircle/cropper/cropper')
    // 5 : 4 matches the space in the composite, where the right picture fills 446 × 357 units, a
    // ratio of about 1.249. Another shape would be stretched there.
    expect(e.app.router.stack.at(-1)!.query).toMatchObject({
      imageSrc: encodeURIComponent(picked!.path),
      width: '5',
      height: '4',
      close: '1',
    })
  })
})

describe('the voucher composite', () => {
  async function composite(window: { windowWidth: number; platform: string }, name = '好') {
    // The device is set before the page opens. The window's width gives the drawing scale and the
    // platform gives the shadow's blur.
    p().device.info = phoneSystemInfo({ ...window, screenWidth: window.windowWidth })
    serve(kind7)
    const e = await open('id=7')
    await e.name(name)
    await e.send()
    return p().canvas
  }

  // The area is 700 × 412 units times width / 750: at 414 px the scale is 0.552, which gives 386.4
  // × 227.424. The blur is 16 units on ios and 8 elsewhere, cut to whole pixels: 16 × 0.552 =
  // 8.832 becomes 8, and 8 × 0.552 = 4.416 becomes 4. The exported size does not follow the
  // window.
  it.each([
    { windowWidth: 375, platform: 'ios', area: [350, 206], blur: 8 },
    { windowWidth: 414, platform: 'ios', area: [386.4, 227.424], blur: 8 },
    { windowWidth: 375, platform: 'android', area: [350, 206], blur: 4 },
    { windowWidth: 414, platform: 'android', area: [386.4, 227.424], blur: 4 },
  ])('$windowWidth px on $platform exports 1400 × 824 with blur $blur', async ({ area, blur, ...window }) => {
    const c = await composite(window)
    const [options] = c.ops('toFile')[0] as [Record<string, number>]
    expect(options.destWidth).toBe(1400)
    expect(options.destHeight).toBe(824)
    expect(options.width).toBeCloseTo(area[0]!)
    expect(options.height).toBeCloseTo(area[1]!)
    // Index 0 is the ticket's own shadow; a later call switches it off before the pictures are
    // drawn.
    expect(c.ops('setShadow')[0]).toEqual([0, 0, blur, 'rgba(0, 0, 0, 0.35)'])
    expect(c.fontLoads.map((f) => f.family)).toEqual(['customizeFont'])
    // The notches are traced anticlockwise.
    expect(c.ops('arc').filter((a) => a[5] === true)).toHaveLength(2)
  })

  it('the label widens to the left with the name; its text stays within 436 units', async () => {
    const labelStart = async (name: string) => {
      const c = await composite({ windowWidth: 375, platform: 'ios' }, name)
      // The label is the last shape drawn, so the last `moveTo` is its left end, after those of
      // the outline and the dashed line.
      const moves = c.ops('moveTo')
      const text = c.ops('fillText').at(-1)!
      c.calls.length = 0
      return { x: moves.at(-1)![0] as number, text }
    }
    const short = await labelStart('好')
    const long = await labelStart('一二三四五')
    expect(long.x).toBeLessThan(short.x)
    // At 375 px a unit is half a pixel: the text is anchored at 645 → 322.5 and 324 → 162, and its
    // greatest width is 436 → 218. It is aligned right, so a longer name grows to the left.
    expect(short.text).toEqual(['好券', 322.5, 162, 218])
    const widest = await labelStart('一二三四五六七八九十')
    // 11 characters at 40 units each would be 440: the label stops where the text does.
    expect(widest.x).toBeCloseTo((650 - 436) / 2)
    expect(widest.text[3]).toBe(218)
  })

  it.each(['picture', 'export', 'upload'])(
    'a failing %s removes the mask and sends nothing',
    async (what) => {
      serve(kind7)
      // Uploads are left pending for the upload case alone, because that one has to fail by hand
      // in the middle of sending.
      const e = await open('id=7', { autoUpload: what !== 'upload' })
      if (what === 'picture') p().canvas.failingImages.add('https://cdn.test/k7s.png')
      if (what === 'export') p().canvas.failExport = { errMsg: 'canvasToTempFilePath:fail' }
      await e.name('好')
      // A plain tap and not `send()`, which would wait for the mask to go while the pending upload
      // still holds it.
      await e.tap('send-voucher')
      if (what === 'upload') {
        // No crop was made, so the one upload waited for here is the composite's.
        await vi.waitFor(() => expect(p().upload.calls).toHaveLength(1))
        p().upload.last!.fail()
      }
      await vi.waitFor(() => expect(p().feedback.loading).toBeNull())
      await settle()
      // Each show is matched by a hide and the last entry is a hide, so no failure leaves the mask
      // over the page.
      expect(p().feedback.loadingLog).toEqual(['show', 'hide', 'show', 'hide'])
      expect(created()).toEqual([])
      expect(toasts()).toEqual([])
    },
  )
})

describe('the voucher editor: templates', () => {
  it('loads a template into the form: name without "券", "创建" for is_group 2, no money', async () => {
    serve(kind7)
    const e = await open('id=7&createTemp=1&tempId=12')
    expect(sentBodies('voucherTempDetail')).toEqual([{ id: 12 }])
    // The stored name ends in "券", which is added again on sending. Left in the field, it would be
    // doubled with each save.
    expect((e.find('name-input').element as HTMLInputElement).value).toBe('星🌠之约')
    expect((e.find('introduce-input').element as HTMLInputElement).value).toBe('一起看🌠')
    expect((e.find('money-input').element as HTMLInputElement).value).toBe('')
    // Falls back to the element's markup when the picture's address is not a plain `src` attribute
    // on it.
    expect(e.find('right-img-src').attributes('src') ?? e.find('right-img-src').html()).toContain('t12r.png')
    await e.save()
    // The right picture is already stored, so it goes back under its old address and the composite
    // is the first upload. The texts return exactly as they were loaded.
    expect(sentBodies('updateVoucherTemp')).toEqual([
      {
        id: 12,
        uid: 1,
        coupon_name: '星&#127776;之约券',
        coupon_describe: '一起看&#127776;',
        coupon_image: 'https://cdn.test/upload/1.png',
        left_thumbnail: '',
        right_thumbnail: 'https://cdn.test/t12r.png',
        coupon_money_type: 1,
        coupon_money: 0,
        is_group: 2,
        send_coupon_num: 1,
        cryptogroup_id: 0,
      },
    ])
    expect(p().emitted.filter((x) => x.name === 'updateTemps')).toHaveLength(1)
  })

  // One "券" at the end is taken off and a name without it stays whole. A name of nothing else
  // leaves an empty field, which the user must fill again.
  it.each([
    { name: '星之约券', kept: '星之约' },
    { name: '星之约', kept: '星之约' },
    { name: '券', kept: '' },
  ])('a template named "$name" restores "$kept"', async ({ name, kept }) => {
    serve(kind7, {
      voucherTempDetail: reply({ info: { ...template, coupon_name: name, coupon_money: 5.5 } }),
    })
    const e = await open('id=7&tempId=12')
    expect((e.find('name-input').element as HTMLInputElement).value).toBe(kept)
    expect((e.find('money-input').element as HTMLInputElement).value).toBe('5.5')
  })

  it('a new template is created with uid, and a failure keeps the form', async () => {
    serve(kind7, { createTemp: serverError('模板太多了') })
    const e = await open('id=7&createTemp=1')
    expect(e.find('send-voucher').exists()).toBe(false)
    await e.save()
    expect(toasts()).toEqual(['券名必填哦~'])
    await e.name('早安')
    await e.save()
    // Unlike the update, a new template carries neither an `id` nor a `cryptogroup_id`; the strict
    // comparison would fail on either.
    expect(sentBodies('createTemp')).toEqual([
      {
        uid: 1,
        coupon_name: '早安券',
        coupon_describe: '',
        coupon_image: 'https://cdn.test/upload/1.png',
        left_thumbnail: '',
        right_thumbnail: 'https://cdn.test/k7s.png',
        coupon_money_type: 1,
        coupon_money: 0,
        is_group: 1,
        send_coupon_num: 1,
      },
    ])
    expect(toasts().at(-1)).toBe('模板太多了')
    expect((e.find('name-input').element as HTMLInputElement).value).toBe('早安')
    expect(e.app.paths().at(-1)).toBe(EDIT)
  })
})

describe('the voucher editor: paying for a voucher that gives money', () => {
  // Leaves the payment dialog open for 1.1 × 3 = 3.3, with no voucher created yet. The answers
  // have to be served before it is called.
  async function giving() {
    const e = await open('id=3')
    await e.money('1.1')
    await e.typeCount('3')
    await e.send()
    return e
  }

  it('a failed creation sends no order and stays', async () => {
    // The request itself succeeds, but the answer lacks a `coupon_id`. That counts as a failed
    // creation, as an order would have nothing to point to.
    serve(kind3, { createCardVouhcer: reply({}) })
    const e = await giving()
    await e.pay('wallet')
    expect(created()).toHaveLength(1)
    expect(sentBodies('pay')).toEqual([])
    expect(toasts()).toEqual(['卡券生成失败'])
    expect(e.dialogOpen()).toBe(true)
    expect(e.app.paths().at(-1)).toBe(EDIT)
  })

  it('a failed WeChat payment then a balance one pays for one voucher; the user is read again', async () => {
    // The WeChat order is answered with the settings for the payment window, the balance order
    // with nothing more.
    serve(kind3, { pay: (body) => reply(body.pay_type === 2 ? { config: wechatConfig } : {}) })
    const e = await giving()
    await e.pay('wechat')
    expect(toasts()).toEqual(['支付未完成'])
    expect(e.dialogOpen()).toBe(true)
    await e.pay('wallet')
    expect(created()).toHaveLength(1)
    // The voucher made for the first attempt is used again, so both orders name 51. A new one per
    // attempt would leave unpaid vouchers behind.
    expect(sentBodies('pay')).toEqual([
      { uid: 1, order_type: 7, relevancy_id: 51, pay_type: 2, money: 3.3 },
      { uid: 1, order_type: 7, relevancy_id: 51, pay_type: 1, money: 3.3 },
    ])
    expect(sentBodies('otherUserInfo')).toHaveLength(1)
    expect(p().storage.get<{ wallet: string }>('user_info')?.wallet).toBe('96.70')
    expect(e.app.router.stack.at(-1)!.query).toEqual({ coupon_id: '51', isNewCreate: '1' })
  })

  it('a server refusal of the order shows its message', async () => {
    serve(kind3, { pay: serverError('余额不足') })
    const e = await giving()
    await e.pay('wallet')
    expect(toasts()).toEqual(['余额不足', '余额不足'])
    expect(e.dialogOpen()).toBe(true)
  })

  it('a changed form makes a new voucher', async () => {
    serve(kind3, { pay: serverError('失败') })
    const e = await giving()
    await e.pay('wallet')
    // Closing the dialog and sending the same form again keeps voucher 51. Changing the amount to
    // 2 makes that voucher outdated, so the next payment, 2 × 3 = 6, creates 52.
    await e.app.top().find('[data-testid="pay-mask"]').trigger('click')
    await e.send()
    await e.pay('wallet')
    expect(created()).toHaveLength(1)
    await e.app.top().find('[data-testid="pay-mask"]').trigger('click')
    await e.money('2')
    await e.send()
    expect(e.payAccount().text()).toBe('￥6')
    await e.pay('wallet')
    expect(sentBodies('pay').map((b) => b.relevancy_id)).toEqual([51, 51, 52])
  })

  it('five fast taps make one voucher', async () => {
    serve(kind3)
    const e = await giving()
    const button = e.app.top().find('[data-testid="pay-dialog"] .velko-button')
    await e.app.top().find('[data-testid="pay-channel"]').trigger('click')
    await e.app.top().find('[data-testid="pay-channel-other"]').trigger('click')
    // The clicks are not awaited, so all five land before the first request is answered. `pay`
    // would wait after its single click and could not show this.
    for (let i = 0; i < 5; i++) void button.trigger('click')
    await vi.waitFor(() => expect(e.app.paths().at(-1)).toBe(DETAIL))
    expect(created()).toHaveLength(1)
    expect(sentBodies('pay')).toHaveLength(1)
  })

  it('five fast taps on a free voucher make one', async () => {
    serve(kind3)
    const e = await open('id=3')
    const button = e.find('send-voucher')
    for (let i = 0; i < 5; i++) void button.trigger('click')
    await vi.waitFor(() => expect(e.app.paths().at(-1)).toBe(DETAIL))
    // One more wait after the page has changed, so that a late second creation would still be
    // counted.
    await settle()
    expect(created()).toHaveLength(1)
  })
})
