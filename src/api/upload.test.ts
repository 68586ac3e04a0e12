/*
 * Runs `uploadImage` against the fake shop and checks its contract: a picture address on success,
 * empty text on every failure tried here. Each case registers the picture first, then signs in
 * where a token matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, shop, fakes, signedIn as signIn } from '@/testing/page'
import { blobFiles } from '@/platform/http'
import { uploadImage } from './upload'

const FILE = 'blob:local/pictures/me.png'

function pictureFile() {
  blobFiles.set(FILE, new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))
}

describe('uploadImage', () => {
  it('uploads the picture with the token and resolves with its address', async () => {
    pictureFile()
    signIn()
    const url = await uploadImage(FILE)
    expect(url).toMatch(/^avatar\/10001\/\d+\.png$/)
    // `name` is what follows the last "/" of the path, so "blob:local/pictures/me.png" is sent as
    // "me.png".
    const sent = shop().requests('v1/upload/image')[0]
    expect(sent.userId).toBe(10001)
    expect(sent.body).toMatchObject({ name: 'me.png', file: { type: 'image/png' } })
  })

  it('sends "Bearer " followed by nothing when no token is stored', async () => {
    pictureFile()
    const upload = vi.spyOn(fakes().http, 'upload')
    await uploadImage(FILE)
    expect(upload.mock.calls[0][0].headers).toEqual({ Authorization: 'Bearer ' })
  })

  // The rows end at different points of `uploadImage`: code 1 counts as refused, HTML falls back
  // to null in parsing, `{}` parses but has no text `url`, and a transport error lands in the
  // catch.
  it.each([
    ['a reply with a code', () => HttpResponse.json({ code: 1, message: '上传失败' })],
    ['an error page', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['a reply without an address', () => HttpResponse.json({})],
    ['a failed transport', () => HttpResponse.error()],
  ])('resolves with empty text for %s', async (_, reply) => {
    pictureFile()
    signIn()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.use(http.post('*/api/v1/upload/image', reply))
    await expect(uploadImage(FILE)).resolves.toBe('')
  })

  it('starts no token refresh when the upload meets 401', async () => {
    pictureFile()
    signIn()
    // With a refresh token stored, a refresh would be possible, so zero requests shows that the
    // upload did not try one.
    fakes().storage.set('rToken', 'rt-any')
    shop().expireAccessTokens()
    await expect(uploadImage(FILE)).resolves.toBe('')
    expect(shop().requests('v1/user/refresh_token')).toHaveLength(0)
  })
})
