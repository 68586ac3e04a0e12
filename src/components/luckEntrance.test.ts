/*
 * Mounts the luckEntrance badge against the fake shop and checks which points figure it shows,
 * when it asks for the balance and where a tap leads. The badge helper mounts the component on a
 * new Pinia, and settle lets pending replies arrive before the page is read. A test that needs a
 * user signs in before it mounts, because the first balance read happens at creation. Later reads
 * go through loadDetail, with failNext shaping the next reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { walletBalance } from '@/api/wallet'
import { pageStack } from '@/platform/pages'
import { failNext, posted, settle, signInSeeded, standInPages } from '@/testing/page'
import luckEntrance from './luckEntrance.vue'

const BALANCE = walletBalance.path

/**
 * The Pinia made active is also the one handed to the mount, so stores reached inside and outside
 * the component are the same. The cast names loadDetail, which the wrapper's type does not offer.
 */
function badge(props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const w = mount(luckEntrance, { props, global: { plugins: [pinia] } })
  return { w, vm: w.vm as unknown as { loadDetail(): Promise<void> } }
}

const shown = (w: ReturnType<typeof badge>['w']) => w.find('.luck-entrance__point').text()

beforeEach(() => {
  standInPages('page-a/tamselzhiCenter/index')
})

describe('luckEntrance', () => {
  it('signed in, it reads the points balance of the real shop when created', async () => {
    signInSeeded({ points: 1288 })
    const { w } = badge()
    await settle()
    expect(posted(BALANCE)).toEqual([{ user_id: 10001 }])
    expect(shown(w)).toBe('1288')
  })

  // The creation read puts 5 on the badge first, so the final figure has to come from the second
  // reply. With 50 under key 0 and 66 under key 3 the badge shows 66, and a reply lacking key 3
  // resets it to 0 instead of keeping 5.
  it.each([
    ['key 3', { wallet: { '0': { balance: 50 }, '3': { balance: 66 } } }, '66'],
    ['key 3 as text', { wallet: { 3: { balance: '12' } } }, '12'],
    ['code "0" as text', { code: '0', wallet: { 3: { balance: 7 } } }, '7'],
    ['no key 3', { wallet: { '0': { balance: 50 } } }, '0'],
    ['no wallet', {}, '0'],
  ])('a reply with %s shows %s', async (_, body, points) => {
    signInSeeded({ points: 5 })
    const { w, vm } = badge()
    await settle()
    expect(shown(w)).toBe('5')
    failNext(BALANCE, body)
    await vm.loadDetail()
    await settle()
    expect(shown(w)).toBe(points)
  })

  // The text code '401' comes with a balance of 1, yet 9 stays: the code decides before the wallet
  // is used.
  it.each([
    ['a refused read', { code: 500, message: '服务器错误' }],
    ['a refusal with a text code', { code: '401', message: '请先登录', wallet: { 3: { balance: 1 } } }],
    ['a failed transport', 'transport' as const],
    ['an error page', 'html' as const],
  ])('%s keeps the shown points', async (_, fault) => {
    signInSeeded({ points: 9 })
    const { w, vm } = badge()
    await settle()
    failNext(BALANCE, fault)
    await vm.loadDetail()
    await settle()
    expect(shown(w)).toBe('9')
  })

  // loadDetail is called by hand as well, so the sign-in check has to hold for later reads too,
  // not just for the one at creation.
  it('signed out, it never asks for the balance and shows 0', async () => {
    const { w, vm } = badge()
    await vm.loadDetail()
    await settle()
    expect(posted(BALANCE)).toHaveLength(0)
    expect(shown(w)).toBe('0')
  })

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('%s, a tap opens the points centre with no query', async (_, signedIn) => {
    if (signedIn) signInSeeded()
    const { w } = badge()
    await settle()
    await w.find('.luck-entrance').trigger('click')
    await settle()
    expect(pageStack().getCurrentPages().at(-1)).toMatchObject({ route: 'page-a/tamselzhiCenter/index', options: {} })
  })

  it('sits topNum rpx below the top of the screen', () => {
    const { w } = badge({ topNum: 800 })
    expect(w.find('.luck-entrance').attributes('style')).toContain('top: calc(var(--rpx) * 800)')
  })
})
