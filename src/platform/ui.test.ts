/*
 * Checks that the browser's action sheet turns a click on its rendered buttons into the promise's
 * outcome: an index for an entry, a rejection for the cancel button.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { settle } from '@/testing/page'
import { createWebUi } from './ui'

describe('web action sheet', () => {
  // The sheet's controls load on first use; here they are there before the first tap.
  beforeAll(() => import('./vant-feedback'))

  it.each([
    ['the first entry', 0, { tapIndex: 0 }],
    ['the second entry', 1, { tapIndex: 1 }],
    ['"取消"', 'cancel', null],
  ] as const)('a tap on %s reports %j', async (_, target, expected) => {
    // Both handlers are attached before the click, so the rejection from a cancel becomes null,
    // which the table can compare like a result.
    const outcome = createWebUi()
      .showActionSheet({ itemList: ['拍摄', '从相册选择'] })
      .then(
        (r) => r,
        () => null,
      )
    await settle()
    const items = [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
    expect(items.map((b) => b.textContent)).toEqual(['拍摄', '从相册选择'])
    const button = target === 'cancel' ? document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')! : items[target]
    button.click()
    expect(await outcome).toEqual(expected)
  })
})
