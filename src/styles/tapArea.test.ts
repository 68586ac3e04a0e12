// Small ticks and close marks sit in a `.tap-area` (a layer of at least 88rpx square, see
// common.css; the browser tests measure it): the layer belongs to the control, so a tap on it
// does what a tap on the drawing does.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import autonym from '@/components/autonym.vue'
import AgreeLine from '@/page-a/activity/landing/AgreeLine.vue'
import { mountInPage, openPage, settle, stackRoutes, standInPages, tapAt, type MountedApp } from '@/testing/page'

type Found = VueWrapper | DOMWrapper<Element>

/** A control on a page of its own whose `checked` follows its toggle. */
function toggling(render: (checked: boolean, toggle: () => void) => ReturnType<typeof h>) {
  return defineComponent({
    setup() {
      const checked = ref(false)
      return () => render(checked.value, () => (checked.value = !checked.value))
    },
  })
}

const checkedOf = (app: MountedApp, sel: string) => app.top().find(sel).attributes('aria-checked')

/** The draw page with its payment sheet open for one draw. */
async function openSheet() {
  const app = await openPage('pages/product/yifanshang?id=101', { signedIn: true })
  await tapAt(app, '.yfs__draw')
  return app
}

async function openUpdateOffer() {
  standInPages('pages/notice/notice-list')
  const app = await openPage('pages/notice/notice-list')
  await app.stack.navigateTo('/pages/index/upgrade?info=' + encodeURIComponent(JSON.stringify({ versionText: { version: 'old' } })))
  await settle()
  return app
}

describe('tap areas of ticks and close marks', () => {
  it.each<[string, () => Promise<MountedApp>, string, (app: MountedApp) => void]>([
    [
      'the login page\'s agreement tick',
      () => openPage('pages/login/login'),
      '.login__tick',
      (app) => expect(checkedOf(app, '.login__agree')).toBe('true'),
    ],
    [
      'the landing pages\' agreement tick',
      () => mountInPage(toggling((agreed, toggle) => h(AgreeLine, { agreed, links: [{ name: '用户协议', text: 'UserAgreement' }], onToggle: toggle }))),
      '.agree-line__tick',
      (app) => expect(checkedOf(app, '.agree-line')).toBe('true'),
    ],
    [
      'the real-name form\'s consent tick',
      () => mountInPage(defineComponent({ setup: () => () => h(autonym, { visible: true }) }), {}, ['pages/common/rulepop']),
      '.autonym__tick',
      (app) => expect(checkedOf(app, '.autonym__agree')).toBe('true'),
    ],
    [
      'the payment sheet\'s skip tick',
      openSheet,
      '.x-pay__skip .x-pay__tick',
      (app) => expect(checkedOf(app, '.x-pay__skip')).toBe('true'),
    ],
    [
      'the payment sheet\'s agreement tick',
      openSheet,
      '.x-pay__agree-tick',
      (app) => expect(checkedOf(app, '.x-pay__agree-tick')).toBe('true'),
    ],
    [
      'the binding page\'s close mark',
      async () => {
        standInPages('pages/index/index')
        return openPage('pages/login/binding', { under: ['pages/index/index'] })
      },
      '.binding__close',
      (app) => expect(stackRoutes(app)).toEqual(['pages/index/index']),
    ],
    [
      'the update offer\'s close mark',
      openUpdateOffer,
      '.upgrade__close',
      (app) => expect(stackRoutes(app)).toEqual(['pages/notice/notice-list']),
    ],
  ])('%s sits in a tap area that acts for it', async (_, open, drawing, acted) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const app = await open()
    const drawn = (app.top() as Found).find(drawing)
    expect(drawn.exists()).toBe(true)
    const area = drawn.element.closest('.tap-area')
    expect(area).not.toBeNull()
    // A tap on the layer around the drawing, not on the drawing.
    ;(area as HTMLElement).click()
    await settle()
    acted(app)
  })
})
