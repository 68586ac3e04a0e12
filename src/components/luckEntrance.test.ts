import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { registerPage } from '@/platform/page-registry'
import { pageStack } from '@/platform/pages'
import { server, shop } from '@/testing/server'
import { fakes } from '@/testing/fakes'
import { $sl } from '@/utils/expiring'
import luckEntrance from './luckEntrance.vue'

function signIn() {
  const user = shop().user(10001)!
  const { accessToken } = shop().issueTokens(user)
  fakes().storage.set('aToken', accessToken)
  $sl('userInfo', { id: 10001, name: user.name }, 604800)
  return user
}

function badge(props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const w = mount(luckEntrance, { props, global: { plugins: [pinia] } })
  return { w, vm: w.vm as unknown as { loadDetail(): Promise<void> } }
}

const shown = (w: ReturnType<typeof badge>['w']) => w.find('.luck-entrance__point').text()

function wallet(body: Record<string, unknown>) {
  server.use(http.post('*/api/v1/wallet/balance', () => HttpResponse.json(body)))
}

beforeEach(() => {
  registerPage('page-a/tamselzhiCenter/index', async () => ({ default: defineComponent({ render: () => h('div') }) }))
})

describe('luckEntrance', () => {
  it('signed in, it reads the points balance of the real shop when created', async () => {
    const user = signIn()
    user.points = 1288
    const { w } = badge()
    await flushPromises()
    expect(shop().requests('v1/wallet/balance').map((r) => r.body)).toEqual([{ user_id: 10001 }])
    expect(shown(w)).toBe('1288')
  })

  it.each([
    ['key 3', { wallet: { '0': { balance: 50 }, '3': { balance: 66 } } }, '66'],
    ['key 3 as text', { wallet: { 3: { balance: '12' } } }, '12'],
    ['no key 3', { wallet: { '0': { balance: 50 } } }, '0'],
    ['no wallet', {}, '0'],
  ])('a reply with %s shows %s', async (_, body, points) => {
    signIn()
    wallet({ wallet: { 3: { balance: 5 } } })
    const { w, vm } = badge()
    await flushPromises()
    expect(shown(w)).toBe('5')
    wallet(body)
    await vm.loadDetail()
    await flushPromises()
    expect(shown(w)).toBe(points)
  })

  it.each([
    ['a refused read', () => HttpResponse.json({ code: 500, message: '服务器错误' })],
    ['a failed transport', () => HttpResponse.error()],
  ])('%s keeps the shown points', async (_, reply) => {
    signIn()
    wallet({ wallet: { 3: { balance: 9 } } })
    const { w, vm } = badge()
    await flushPromises()
    server.use(http.post('*/api/v1/wallet/balance', reply))
    await vm.loadDetail()
    await flushPromises()
    expect(shown(w)).toBe('9')
  })

  it('signed out, it never asks for the balance and shows 0', async () => {
    const { w, vm } = badge()
    await vm.loadDetail()
    await flushPromises()
    expect(shop().requests('v1/wallet/balance')).toHaveLength(0)
    expect(shown(w)).toBe('0')
  })

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('%s, a tap opens the points centre with no query', async (_, signedIn) => {
    if (signedIn) signIn()
    const { w } = badge()
    await flushPromises()
    await w.find('.luck-entrance').trigger('click')
    await flushPromises()
    expect(pageStack().getCurrentPages().at(-1)).toMatchObject({ route: 'page-a/tamselzhiCenter/index', options: {} })
  })

  it('sits topNum rpx below the top of the screen', () => {
    const { w } = badge({ topNum: 800 })
    expect(w.find('.luck-entrance').attributes('style')).toContain('top: calc(var(--rpx) * 800)')
  })
})
