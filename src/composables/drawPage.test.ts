/*
 * Mounts a bare page around `useDrawPage` and checks which award animations end up on the device.
 * Keeping them starts during setup and is not awaited there, so `keep` lets the page settle before
 * it reads the paths. One case saves both files; the other two make the first save fail, with and
 * without `stopAtMissingFile`.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $gl } from '@/utils/expiring'
import { fakes, mountInPage, settle } from '@/testing/page'
import { useDrawPage, type DrawPageOptions } from './drawPage'

/** Mounts a page with a draw page's parts, keeping two animations; gives the local paths kept. */
async function keep(opts: Partial<DrawPageOptions>) {
  let parts!: ReturnType<typeof useDrawPage>
  const page = defineComponent({
    setup() {
      parts = useDrawPage({
        path: 'pages/product/test',
        rules: 'TestRules',
        animations: [
          ['testSmall', 'yfs_small_award.svga'],
          ['testBig', 'yfs_big_award.svga'],
        ],
        card: () => ({ title: '', id: 1, index: 1, picture: '' }),
        ...opts,
      })
      return () => h('div')
    },
  })
  await mountInPage(page)
  await settle()
  return parts.files.map((f) => f.value)
}

describe('the award animations of a draw page', () => {
  it('keeps each under its key, in turn', async () => {
    const files = await keep({})
    expect(files).toEqual([$gl('testSmall'), $gl('testBig')])
    expect(files.every((f) => /^_doc\/saved\//.test(f))).toBe(true)
  })

  it.each([
    ['goes on to the next file', false, 1],
    ['asks for none after it', true, 0],
  ])('a first file that cannot be kept stays empty; the page %s', async (_, stop, bigKept) => {
    // Only the first save rejects; later ones reach the fake as usual. Going on therefore means
    // two saves and one kept path, stopping means one save and none.
    const save = vi.spyOn(fakes().files, 'saveFile').mockRejectedValueOnce(new Error('disk full'))
    const files = await keep({ stopAtMissingFile: stop })
    expect(files[0]).toBe('')
    expect($gl('testSmall')).toBeUndefined()
    expect(files.filter(Boolean)).toHaveLength(bigKept)
    expect(save).toHaveBeenCalledTimes(1 + bigKept)
  })
})
