import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountInPage } from '@/testing/page'
import { failNext, posted, settle, shop, signInSeeded } from '@/testing/page'
import { useRealNameGate, type RealNameGate } from './realNameGate'

/** A page holding one gate, with an action that counts its runs. */
async function placeGate() {
  let gate!: RealNameGate
  let runs = 0
  const action = () => {
    if (gate.pass(action)) runs++
  }
  const Host = defineComponent({
    setup() {
      gate = useRealNameGate()
      return () => h('div')
    },
  })
  await mountInPage(Host)
  return {
    gate,
    tap: action,
    runs: () => runs,
    async report() {
      await gate.onAutonym()
      await settle()
    },
  }
}

const SELF = 'v1/user/self/get'

describe('the real-name gate', () => {
  beforeEach(() => {
    signInSeeded({ isAuthenticated: false })
  })

  it('lets a user whom the cached record calls verified through at once, asking nobody', async () => {
    signInSeeded({ isAuthenticated: true })
    const g = await placeGate()
    g.tap()
    expect(g.runs()).toBe(1)
    expect(g.gate.showAutonym.value).toBe(false)
    expect(posted(SELF)).toEqual([])
  })

  it('shows the popup instead of the action, and after a verification re-reads the profile and runs it once', async () => {
    const g = await placeGate()
    g.tap()
    expect([g.runs(), g.gate.showAutonym.value]).toEqual([0, true])
    shop().user(10001)!.isAuthenticated = true
    await g.report()
    expect(posted(SELF)).toEqual([{ user_id: 10001 }])
    expect([g.runs(), g.gate.showAutonym.value, g.gate.verified.value]).toEqual([1, false, true])
    // From now on the page's own answer lets the action through.
    g.tap()
    expect(g.runs()).toBe(2)
    expect(posted(SELF)).toHaveLength(1)
  })

  it.each([
    ['the server still says unverified', () => undefined],
    ['the re-read is refused', () => failNext(SELF, { code: 1, message: '用户不存在' })],
    ['the re-read fails in transport', () => failNext(SELF, 'transport')],
  ])('hides the popup and does not go on when %s', async (_, fault) => {
    const g = await placeGate()
    g.tap()
    fault()
    await g.report()
    expect([g.runs(), g.gate.showAutonym.value, g.gate.verified.value]).toEqual([0, false, false])
    // The next try shows the popup again.
    g.tap()
    expect(g.gate.showAutonym.value).toBe(true)
  })

  it('goes on once when the popup reports twice before the re-read comes back', async () => {
    const g = await placeGate()
    g.tap()
    shop().user(10001)!.isAuthenticated = true
    await Promise.all([g.gate.onAutonym(), g.gate.onAutonym()])
    await settle()
    expect(g.runs()).toBe(1)
    expect(posted(SELF)).toHaveLength(1)
  })
})
