/*
 * Checks the agreement reminder mounted alone, then inside a small page opened through the test
 * app. The mounted cases cover the sentence built from `deal` and `next`, and the boolean each
 * button emits. The page case follows a title tap to the rule page and makes sure it does not
 * count as an answer.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { registerPage } from '@/platform/page-registry'
import { openPage, tapAt, topOf } from '@/testing/page'
import xTips from './xTips.vue'

const user = { name: '用户协议', text: 'UserAgreement' }
const privacy = { name: '隐私政策', text: 'PrivacyClause' }

describe('xTips', () => {
  it.each([
    [[user], '绑定', '请阅读并同意《用户协议》后进行绑定。', 1],
    [[user, privacy], '登录', '请阅读并同意《用户协议》和《隐私政策》后进行登录。', 2],
  ])('names %j in one sentence', (deal, next, sentence, links) => {
    const w = mount(xTips, { props: { visible: true, deal, next } })
    expect(w.find('.x-tips__text').text()).toBe(sentence)
    expect(w.findAll('.x-tips__link')).toHaveLength(links)
  })

  it.each([
    ['取消关闭', false],
    ['已阅读并同意', true],
  ])('"%s" answers %s and leaves closing to the page', async (label, answer) => {
    const w = mount(xTips, { props: { visible: true, deal: [user], next: '注册' } })
    const btn = w.findAll('.dialog-box__btn').find((b) => b.text() === label)!
    await btn.trigger('click')
    expect(w.emitted('tipsAnswer')).toEqual([[answer]])
    // The `visible` prop is still true, so the box has to stay up after either answer.
    expect(w.find('.dialog-box').isVisible()).toBe(true)
  })

  it('a tapped title opens its rule page and nothing else', async () => {
    const Login = defineComponent({
      render: () => h(xTips, { visible: true, deal: [user, privacy], next: '登录' }),
    })
    registerPage('pages/login/login', async () => ({ default: Login }))
    const app = await openPage('/pages/login/login', { standIns: ['pages/common/rulepop'] })
    // Index 1 is the second link, the privacy one, hence `PrivacyClause` as the rule page's `val`.
    await tapAt(app, '.x-tips__link', 1)
    expect(topOf(app)).toMatchObject({ route: 'pages/common/rulepop', options: { val: 'PrivacyClause' } })
    expect(app.wrapper.findComponent(xTips).emitted('tipsAnswer')).toBeUndefined()
  })
})
