/*
 * Drives buildQuery, goto and gateBack through the platform's page stack and judges them by the
 * paths and routes left on that stack. The page paths are registered once for the whole run, while
 * a new Pinia is made before each test because gateBack looks up the store. gateBack returns
 * nothing to await, so a test calls settle after it and only then reads the routes or the recorded
 * requests.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { pageStack } from '@/platform'
import { settle, shop, signedIn as signIn, standInPages } from '@/testing/page'
import { useStore } from '@/store'
import { buildQuery, gateBack, goto } from './nav'

beforeAll(() => {
  standInPages('pages/index/index', 'pages/my/cardpack', 'pages/my/updateUser')
})
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('goto', () => {
  it.each([
    ['keeps truthy values only', { id: 5, index: 0, name: '' }, 'id=5'],
    ['leaves out false, null and missing values', { a: false, b: null, c: undefined, d: 'x' }, 'd=x'],
    ['keeps the record order and encodes keys and values', { q: 'a&b=c', 名: '一 番' }, 'q=a%26b%3Dc&%E5%90%8D=%E4%B8%80%20%E7%95%AA'],
    ['turns records into text', { t: true, n: 1.5 }, 't=true&n=1.5'],
    ['gives nothing for no query', undefined, ''],
  ])('%s', async (_, query, text) => {
    expect(buildQuery(query)).toBe(text)
    await goto('/pages/my/cardpack', query)
    expect(pageStack().top()?.fullPath).toBe(`/pages/my/cardpack?${text}`)
  })

  it('the page sees the values decoded once', async () => {
    // On the way out "a&b=c%" becomes "a%26b%3Dc%25". Decoding the result a second time would
    // throw on the bare "%". The number 5 comes back as the text "5".
    await goto('/pages/my/cardpack', { id: 5, index: 0, name: '', q: 'a&b=c%' })
    expect(pageStack().getCurrentPages()[0].options).toEqual({ id: '5', q: 'a&b=c%' })
  })

  it('resolves quietly for a path that is no page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(goto('/pages/nowhere')).resolves.toBeUndefined()
    expect(pageStack().top()).toBeUndefined()
  })
})

describe('gateBack', () => {
  const routes = () => pageStack().getCurrentPages().map((p) => p.route)

  it('goes back one page when more are open', async () => {
    await goto('/pages/my/cardpack')
    await goto('/pages/my/updateUser')
    gateBack()
    await settle()
    expect(routes()).toEqual(['pages/my/cardpack'])
  })

  it('relaunches the tab host from the only open page', async () => {
    await goto('/pages/my/cardpack')
    gateBack()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('opens the tab host when going back fails', async () => {
    await goto('/pages/my/cardpack')
    await goto('/pages/my/updateUser')
    // Only the next call rejects. The fallback is goto, not a relaunch, so the tab host lands on
    // top and both earlier pages stay beneath it.
    vi.spyOn(pageStack(), 'navigateBack').mockRejectedValueOnce({ errMsg: 'navigateBack:fail' })
    gateBack()
    await settle()
    expect(routes()).toEqual(['pages/my/cardpack', 'pages/my/updateUser', 'pages/index/index'])
  })

  it.each([
    ['reloads the record of a signed-in user', true, 1],
    ['asks nothing for a signed-out user', false, 0],
  ])('%s', async (_, signedIn, requests) => {
    if (signedIn) signIn()
    const store = useStore()
    await goto('/pages/my/cardpack')
    gateBack()
    await settle()
    // One page is open here, so this takes the relaunch branch; the reload depends on userInfo.id
    // alone, not on the branch taken.
    expect(shop().requests('v1/user/self/get')).toHaveLength(requests)
    if (signedIn) expect(store.userInfo.name).toBe('星野小满')
  })
})
