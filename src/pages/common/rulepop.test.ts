/*
 * Opens the rule text page with different queries and checks the key it posts, its bar title and
 * its text panel. `openRule` takes a raw query string and returns readers that look the elements
 * up again on each call, so one test can read the page before and after a reply. Replies come from
 * the fake shop, from a handler put in by the test, or from `heldReply`, whose release is awaited
 * between the two looks.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { protocolGet } from '@/api/system'
import { REDEEM_CODE_RULES, RULE_KEYS } from '@/composables/rules'
import { fakes, holdReplies, openPage, server, shop } from '@/testing/page'

/** Holds the rule text reply until `release` is called. */
const heldReply = (body: Record<string, unknown>) => holdReplies(protocolGet.path, body).release

async function openRule(query: string) {
  const app = await openPage('/pages/common/rulepop' + query)
  const title = () => app.top().find('.back-navbar__title').text()
  const text = () => app.top().find('.rulepop__text')
  return { ...app, title, text }
}

describe('rule page', () => {
  it.each([...Object.values(RULE_KEYS), REDEEM_CODE_RULES])('draws %s under its title, without its script or handlers', async (key) => {
    const w = window as unknown as Record<string, unknown>
    const p = await openRule('?val=' + key)
    expect(shop().requests(protocolGet.path).map((r) => r.body)).toEqual([{ key }])
    expect(p.title()).not.toBe('')
    expect(p.text().find('h4').text()).toBe(p.title())
    // Markup without handlers is not enough, since one could fire before being removed, so the two
    // window flags must stay undefined as well.
    expect(p.text().find('script').exists()).toBe(false)
    expect(p.text().html()).not.toMatch(/onerror|<script/i)
    expect(w.__ruleScriptRan).toBeUndefined()
    expect(w.__ruleOnerrorRan).toBeUndefined()
  })

  it('shows the given name at once, then the title of the reply', async () => {
    const release = heldReply({ title: '交易规则说明', text: '<p>规则</p>' })
    const p = await openRule('?val=MarketRules&name=' + encodeURIComponent('交易规则'))
    expect(p.title()).toBe('交易规则')
    expect(p.text().text()).toBe('')
    await release()
    expect(p.title()).toBe('交易规则说明')
    expect(p.text().text()).toBe('规则')
  })

  it('without a name the bar stays empty until the reply arrives', async () => {
    const release = heldReply({ title: '用户服务协议', text: '<p>协议</p>' })
    const p = await openRule('?val=UserAgreement')
    expect(p.title()).toBe('')
    await release()
    expect(p.title()).toBe('用户服务协议')
  })

  // One row has an empty title, the other has none. Both count as a successful reply, so the name
  // from the query gives way, unlike after a refusal.
  it.each([[{ title: '', text: '<p>正文</p>' }], [{ text: '<p>正文</p>' }]])('a reply %j empties the title even when a name was given', async (reply) => {
    server.use(http.post(`*/api/${protocolGet.path}`, () => HttpResponse.json(reply)))
    const p = await openRule('?val=PrivacyClause&name=' + encodeURIComponent('隐私协议'))
    expect(p.title()).toBe('')
    expect(p.text().text()).toBe('正文')
  })

  it('after a refusal keeps the name over an empty panel, without a message', async () => {
    // The refusal travels in the body as `code: 1`; the HTTP status stays 200.
    server.use(http.post(`*/api/${protocolGet.path}`, () => HttpResponse.json({ code: 1, message: '协议不存在' })))
    const p = await openRule('?val=PrivacyClause&name=' + encodeURIComponent('隐私协议'))
    expect(p.title()).toBe('隐私协议')
    expect(p.text().text()).toBe('')
    expect(fakes().ui.toasts).toEqual([])
  })

  it('opened without a key posts no key and shows what the reply gives', async () => {
    const p = await openRule('')
    expect(shop().requests(protocolGet.path).map((r) => r.body)).toEqual([{}])
    expect(p.title()).toBe('')
    expect(p.text().text()).toBe('')
  })
})
