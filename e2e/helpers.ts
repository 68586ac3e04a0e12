import { expect, type Page } from '@playwright/test'
import { bearer, replyOf, type Reply } from '../fake-shop/reply'

/** Opens the app at a page address (the entry page alone when none). */
export async function openApp(page: Page, path = '') {
  // From a page of the app already open (after signIn) only the hash would change: the app
  // would take that for the back button. Start the app afresh instead.
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto('/' + (path ? '#/' + path.replace(/^\/+/, '') : ''))
  await expect(page.locator('.page-frame').last()).toBeVisible()
}

/** The frame of the top page. */
export function topPage(page: Page) {
  return page.locator('.page-frame').last()
}

export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

export interface TestUser {
  id: number
  name: string
  coin: number
  accessToken: string
  refreshToken: string
}

/**
 * Signs a fresh user of the fake shop in, as a finished sign-in leaves the device: the tokens
 * under `aToken` and `rToken`, the user record (without tokens) under `userInfo` for 7 days.
 */
export async function signIn(
  page: Page,
  opts: { coin?: number; points?: number; allowCoinBet?: boolean; isGuest?: boolean; isAuthenticated?: boolean } = {},
): Promise<TestUser> {
  await page.goto('/')
  return page.evaluate(async (o) => {
    const res = await fetch('/api/__dev/user', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(o),
    })
    const user = await res.json()
    const { accessToken, refreshToken, ...record } = user
    localStorage.setItem('tamsel:aToken', JSON.stringify(accessToken))
    localStorage.setItem('tamsel:rToken', JSON.stringify(refreshToken))
    localStorage.setItem('tamsel:userInfo', JSON.stringify({ __exp: Date.now() + 604800 * 1000, value: record }))
    return user
  }, opts)
}

/**
 * Posts to the fake shop's API as `user`, as the app would; the reply reads as in the unit
 * tests' `callAs` (an answer other than 200 also carries its `status`).
 */
export async function callShop(page: Page, user: Pick<TestUser, 'accessToken'>, path: string, body: object = {}): Promise<Reply> {
  const res = await page.request.post('/api/' + path.replace(/^\/+/, ''), {
    data: body,
    headers: { Authorization: bearer(user.accessToken) },
  })
  const text = await res.text()
  let parsed: unknown = text
  try {
    parsed = JSON.parse(text)
  } catch {
    // A reply that is no JSON is read as its text.
  }
  return replyOf(res.status(), parsed)
}
