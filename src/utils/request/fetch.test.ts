import { describe, expect, it } from 'vitest'
import { $reqPost, $reqPost2, signature } from './fetch'
import { reply, sentActions, serveActions } from './testing'
import { testPlatform } from '@/platform/testing/app'

describe('request layer', () => {
  it('signs the body and resolves a code-200 reply', async () => {
    serveActions({ circleList: reply({ list: [] }) })
    const res = await $reqPost('circleList', { uid: 1 })
    expect(res.code).toBe(200)
    const [sent] = sentActions()
    expect(sent.key).toBe('circleList')
    expect(Object.keys(sent.body)).toEqual(['uid', 'token', 'time', 'source', 'verifying'])
    expect(sent.body.verifying).toBe(
      signature(String(sent.body.token), 'index/close_loop/list', Number(sent.body.time)),
    )
    expect(testPlatform().feedback.loadingLog).toEqual(['show', 'hide'])
  })

  it('code 99 shows the message and rejects with the reply', async () => {
    serveActions({ circleList: { code: 99, msg: '不行', data: {} } })
    await expect($reqPost2('circleList', {})).rejects.toMatchObject({ code: 99 })
    expect(testPlatform().feedback.lastToast).toBe('不行')
  })
})
