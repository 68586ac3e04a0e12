/*
 * Checks the draw record details page, which takes its record as JSON text from the `data` query
 * parameter. Most tests build that address themselves, with good or broken data; one starts at the
 * record list and taps through, which shows that both ends agree on the encoding. Only a tap on a
 * prize picture leads to a goods request.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildQuery } from '@/utils/nav'
import { openPage, posted, shop, tapAt, textsAt } from '@/testing/page'

const PAGE = '/pages/my/particulars'

/**
 * The total line comes from `count`, here 3, which matches the prizes' own counts of 1 and 2.
 * Level 28 reads "SP" and level 5 reads "E".
 */
const record = {
  createTime: '2025-05-01 20:15:09',
  count: 3,
  gachaName: '星海物语 第三弹·星辰誓约',
  period: '第2箱',
  gachaId: 101,
  coverThumb: '/img/gacha/thumb/s.png',
  items: [
    { itemId: 5001, itemCover: '/img/goods/a.png', itemName: '露娜 SP 夜光限定版手办', levelIndex: 28, levelType: 1, count: 1 },
    { itemId: 5006, itemCover: '/img/goods/b.png', itemName: '镭射色纸', levelIndex: 5, levelType: 1, count: 2 },
  ],
}

/** Opens the details with `data` as the list page sends it. */
const openDetails = (data?: unknown) =>
  openPage(data === undefined ? PAGE : `${PAGE}?${buildQuery({ data: typeof data === 'string' ? data : JSON.stringify(data) })}`, {
    signedIn: true,
  })

describe('draw record details', () => {
  it('shows the record: head lines, the count and one line per prize', async () => {
    const app = await openDetails(record)
    expect(textsAt(app, '.back-navbar__title')).toEqual(['抽赏详情'])
    const page = app.top() as VueWrapper
    expect(page.find('.particulars__thumb img').attributes('src')).toBe('/img/gacha/thumb/s.png')
    expect(textsAt(app, '.particulars__value')).toEqual(['星海物语 第三弹·星辰誓约 第2箱', '101', '2025-05-01 20:15:09'])
    expect(textsAt(app, '.particulars__total')).toEqual(['共抽赏3发'])
    expect(textsAt(app, '.prize-line__level')).toEqual(['SP', 'E'])
    expect(textsAt(app, '.prize-line__name')).toEqual(['露娜 SP 夜光限定版手办', '镭射色纸'])
    expect(textsAt(app, '.prize-line__count')).toEqual(['x1', 'x2'])
    expect(page.findAll('.prize-line__pic img').map((i) => i.attributes('src'))).toEqual(['/img/goods/a.png', '/img/goods/b.png'])
  })

  // With type 1 the level decides: 28 is accented and 5 is not. With type 2 even level 5 is
  // accented. The last two rows give one value as text and expect the same result as for the
  // number.
  it.each([
    [1, 28, true],
    [1, 5, false],
    [2, 27, true],
    [2, 5, true],
    ['1', 5, false],
    [1, '28', true],
  ])('levelType %s with level %s is in the accent colour: %s', async (levelType, levelIndex, accent) => {
    // Both fields under test are overridden on the same prize, so nothing else differs between
    // rows.
    const app = await openDetails({ ...record, items: [{ ...record.items[1], levelType, levelIndex }] })
    expect((app.top() as VueWrapper).find('.prize-line__level').classes('prize-line__level--special')).toBe(accent)
  })

  // The list and the quoted text parse without error, so catching a parse failure is not enough:
  // the result must also be a record.
  it.each([
    ['no data', undefined],
    ['text that is no JSON', '{"gachaName": "半截'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"星海"'],
    ['an empty value', ''],
  ])('with %s it shows the empty state', async (_, data) => {
    const app = await openDetails(data)
    expect(textsAt(app, '.empty-view__tip')).toEqual(['这里空空如也~'])
    // The missing head tells this state apart from a readable record without prizes, which shows
    // the same tip.
    expect((app.top() as VueWrapper).find('.particulars__head').exists()).toBe(false)
  })

  it('a record whose prizes are unreadable shows its head and an empty list', async () => {
    // A broken prize list costs only the list; the rest of the record is still drawn.
    const app = await openDetails({ ...record, items: 'none' })
    expect(textsAt(app, '.particulars__value')[0]).toBe('星海物语 第三弹·星辰誓约 第2箱')
    expect(textsAt(app, '.empty-view__tip')).toEqual(['这里空空如也~'])
  })

  it('reads names with "%", "&" and "=" as the list page sent them', async () => {
    const db = shop().db
    // The seeded record serves as a template for the fields not given here. As the shop's only
    // record, it leaves a single link to tap.
    db.drawRecords = [
      {
        ...db.drawRecords[0],
        userId: 10001,
        gachaType: 3,
        gachaName: '100%纯手工 & 限定=版',
        period: '第1箱',
        items: [{ itemId: 5001, itemCover: '/img/goods/a.png', itemName: '50%off 徽章', levelIndex: 3, levelType: 1, count: 1 }],
      },
    ]
    const app = await openPage('/pages/my/drawRecord', { signedIn: true })
    await tapAt(app, '.record-card__link')
    // The text must be decoded exactly once: a second decoding would throw, since the "%" here is
    // not followed by two hex digits.
    expect(textsAt(app, '.particulars__value')[0]).toBe('100%纯手工 & 限定=版 第1箱')
    expect(textsAt(app, '.prize-line__name')).toEqual(['50%off 徽章'])
  })

  it('a tap on a prize picture opens its detail sheet', async () => {
    const app = await openDetails(record)
    await tapAt(app, '.prize-line__pic', 1)
    // Position 1 is the second prize, hence item 5006.
    expect(posted('v1/goods/item/get')).toEqual([{ item_id: 5006 }])
    // Searched from the document, so it does not matter whether the sheet is drawn inside the
    // page's own element.
    expect(document.querySelector('.gacha-details')?.textContent).toContain(shop().db.goods.find((g) => g.id === 5006)!.name)
  })
})
