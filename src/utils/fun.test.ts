/*
 * Runs the shared page helpers against the fake platform and the mocked server, then compares
 * return values with what the fakes recorded: toasts, clipboard text, played sounds, saved files
 * and sent cards. Arithmetic and date cases are plain tables of input and result. Cases that
 * depend on the clock switch to fake timers first, and cases that need a failure arm the fake or
 * replace the server's answer before calling the helper. File and share cases also go through the
 * expiring store, where `$sl` prepares a value and `$gl` shows what the helper left there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { settings } from '@/app.config'
import { platform } from '@/platform'
import { fakes, server } from '@/testing/page'
import { $gl, $sl } from './expiring'
import { resetSystemInfo } from './system'
import {
  $h,
  $noMultipleClicks,
  appointmentTime,
  cacheRemoteFile,
  copy,
  getShi,
  getYueri,
  ISmp,
  MBInfo,
  playAwardSound,
  remainingTime,
  remove,
  shareMiniProgramCard,
  toTime,
} from './fun'

beforeEach(() => resetSystemInfo())
// Runs after a failed test too, so a frozen clock cannot leak into later tests that wait for real
// requests.
afterEach(() => vi.useRealTimers())

describe('$h', () => {
  // Add and Sub keep the decimals of the longer operand: '0.07' and '0.0300' are scaled to four
  // places, 700 + 300 = 1000, and written back as '0.1000'. Mul and Div return numbers, so
  // trailing zeros are lost and '2.50' × '4' is 10. A zero divisor gives 0, also when written
  // '0.00' or '0'.
  it.each([
    ['Add', 1.1, 2.25, '3.35'],
    ['Add', 0.1, 0.2, '0.3'], // plain floats: 0.30000000000000004
    ['Add', '12.50', 1, '13.50'],
    ['Add', 1, 2, '3'],
    ['Add', '0.07', '0.0300', '0.1000'],
    ['Add', -1.25, 0.5, '-0.75'],
    ['Sub', 5, 1, '4'],
    ['Sub', 0.3, 0.1, '0.2'], // plain floats: 0.19999999999999998
    ['Sub', 1, 2.5, '-1.5'],
    ['Sub', '0.05', '0.1', '-0.05'],
    ['Sub', '99.90', '9.9', '90.00'],
    ['Mul', 0.1, 3, 0.3], // plain floats: 0.30000000000000004
    ['Mul', 1.1, 1.1, 1.21], // plain floats: 1.2100000000000002
    ['Mul', '19.9', 3, 59.7], // plain floats: 59.699999999999996
    ['Mul', '0.07', 100, 7], // plain floats: 7.000000000000001
    ['Mul', '2.50', '4', 10],
    ['Div', 0.3, 0.1, 3], // plain floats: 2.9999999999999996
    ['Div', 0.69, 10, 0.069], // plain floats: 0.06899999999999999
    ['Div', 1, 4, 0.25],
    ['Div', 7, 0, 0],
    ['Div', '0.00', '0', 0],
  ] as const)('%s(%s, %s) = %j', (op, a, b, want) => {
    // `toBe` allows no tolerance, so a float error in the last digit fails the row, and so does a
    // number where text is due.
    expect($h[op](a, b)).toBe(want)
  })

  it('gives text for Add and Sub and numbers for Mul and Div', () => {
    expect(typeof $h.Add(1, 1)).toBe('string')
    expect(typeof $h.Sub(1, 1)).toBe('string')
    expect(typeof $h.Mul('1', '1')).toBe('number')
    expect(typeof $h.Div('1', '1')).toBe('number')
  })

  // Very small and very large numbers turn into text with an exponent. 1e-7 is read as the digit 1
  // with 7 decimals, so adding 1 gives 10000001 at seven places. 1e21 has its zeros written out
  // instead and keeps no decimals.
  it('reads a value written with an exponent', () => {
    expect($h.Add(1e-7, 1)).toBe('1.0000001')
    expect($h.Mul(1e21, 2)).toBe(2e21)
  })
})

describe('time formats', () => {
  // 2024-05-09 08:03:00 in Asia/Shanghai.
  const stamp = 1715212980000

  // The stamp is 00:03 in UTC and the formatters use local time, so the stamp rows hold only at
  // UTC+8. Rows with a written date do not depend on the zone, because they are both read and
  // shown in local time.
  it('runs in the time zone of the tests', () => {
    expect(new Date(stamp).getHours()).toBe(8)
  })

  // 0 and '0' are caught before parsing; otherwise they would be shown as the first moment of
  // 1970.
  it.each([
    [stamp, '05.09 08:03'],
    [String(stamp), '05.09 08:03'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['not a time', ''],
  ])('toTime(%j) = %j', (input, want) => {
    expect(toTime(input as number | string)).toBe(want)
  })

  // A missing time counts as midnight, so '2024-1-5' gives '0点'. `Date` would roll 31 February
  // over to 2 March; `parseDate` sees that the month changed and gives null, which both helpers
  // turn into empty text.
  it.each([
    ['2024-05-09 08:03:00', '5月9日', '8点'],
    ['2024-12-31 23:59:59', '12月31日', '23点'],
    ['2024-01-05 00:30', '1月5日', '0点'],
    ['2024-1-5', '1月5日', '0点'],
    [String(stamp), '5月9日', '8点'],
    ['2024-02-31 10:00:00', '', ''],
    ['soon', '', ''],
  ])('getYueri / getShi of %j', (input, day, hour) => {
    expect(getYueri(input)).toBe(day)
    expect(getShi(input)).toBe(hour)
  })

  // The rows sit on both sides of the limits: 11:59 is still 早上 and 12:00 already 下午, 17:59 is 下午
  // and 18:00 is 晚上. Month and day stay unpadded, while hour and minute take two digits.
  it.each([
    ['2024-05-09 00:05:00', '5/9 早上 00:05'],
    ['2024-05-09 11:59:59', '5/9 早上 11:59'],
    ['2024-05-09 12:00:00', '5/9 下午 12:00'],
    ['2024-05-09 17:59:00', '5/9 下午 17:59'],
    ['2024-05-09 18:00:00', '5/9 晚上 18:00'],
    ['2024-11-20 23:07:00', '11/20 晚上 23:07'],
    ['', ''],
  ])('appointmentTime(%j) = %j', (input, want) => {
    expect(appointmentTime(input)).toBe(want)
  })

  it('counts the milliseconds until a moment in local time', () => {
    vi.useFakeTimers()
    // `remainingTime` subtracts `Date.now()`, so exact results need a fixed clock. Month 4 is May,
    // as `Date` counts months from 0.
    vi.setSystemTime(new Date(2024, 4, 9, 12, 0, 0))
    expect(remainingTime('2024-05-09 12:00:30')).toBe(30_000)
    expect(remainingTime('2024-05-09 11:00:00')).toBe(-3_600_000)
    expect(remainingTime('2024-05-10 00:00:00')).toBe(12 * 3_600_000)
    expect(remainingTime('garbage')).toBe(0)
  })
})

describe('$noMultipleClicks', () => {
  // Each row brings its own way to read the flag, since a ref keeps it in `value` and a record in
  // `noClick`.
  it.each([
    ['a ref', () => ref(true), (h: unknown) => (h as { value: boolean }).value],
    ['a reactive record', () => reactive({ noClick: true }), (h: unknown) => (h as { noClick: boolean }).noClick],
  ])('with %s: a second tap within 3000 ms does nothing, after 3000 ms it runs again', async (_, make, flag) => {
    // Fake timers have to be in place before the first tap, or the guard would start a real 3000
    // ms timeout that the steps below cannot advance.
    vi.useFakeTimers()
    const host = make()
    const action = vi.fn()
    $noMultipleClicks(host, action)
    $noMultipleClicks(host, action)
    expect(action).toHaveBeenCalledTimes(1)
    expect(flag(host)).toBe(false)
    await vi.advanceTimersByTimeAsync(2999)
    // This tap is dropped before a timer is set, so it does not lengthen the block: one more
    // millisecond makes 3000 since the first tap, and the flag is true again.
    $noMultipleClicks(host, action)
    expect(action).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(flag(host)).toBe(true)
    $noMultipleClicks(host, action)
    expect(action).toHaveBeenCalledTimes(2)
  })

  // Both actions share one flag, so the first tap also blocks the second action. The argument 0 is
  // falsy, and `first` is therefore called with no argument at all.
  it('blocks every guarded action of the page, and passes only a truthy argument', () => {
    vi.useFakeTimers()
    const noClick = ref(true)
    const first = vi.fn()
    const second = vi.fn()
    $noMultipleClicks(noClick, first, 0)
    $noMultipleClicks(noClick, second, 'x')
    expect(first).toHaveBeenCalledWith()
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(3000)
    $noMultipleClicks(noClick, second, 'x')
    expect(second).toHaveBeenCalledWith('x')
  })

  // The guard returns before it sets its timer, so a flag that starts out false is not raised by
  // tapping.
  it('drops the tap when the page starts with noClick cleared', () => {
    const action = vi.fn()
    $noMultipleClicks(ref(false), action)
    expect(action).not.toHaveBeenCalled()
  })
})

describe('copy', () => {
  it('puts the value on the clipboard as text and says so', async () => {
    await copy(12345)
    expect(fakes().clipboard.text).toBe('12345')
    expect(fakes().ui.toasts).toEqual([{ title: '复制成功', icon: 'none' }])
  })

  it('tells the user when the clipboard refuses', async () => {
    // Keeps the expected error out of the test output and records it, so that its first argument
    // can be checked.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes().clipboard.fail = true
    await copy('abc')
    expect(log.mock.calls[0][0]).toBe('复制失败:')
    expect(fakes().ui.toasts).toEqual([{ title: '复制失败', icon: 'none' }])
  })
})

describe('remove', () => {
  it('removes the first identical element from the list itself', () => {
    const a = { id: 1 }
    const list = [a, { id: 1 }, a]
    expect(remove(list, a)).toBe(list)
    expect(list).toEqual([{ id: 1 }, a])
    // `toEqual` cannot tell `a` from the equal record beside it. This identity check proves that
    // the `a` at the front was removed and the later one stayed.
    expect(list[1]).toBe(a)
  })

  it('leaves the list alone when the item is not in it', () => {
    const list = [1, 2]
    expect(remove(list, 3)).toEqual([1, 2])
  })
})

describe('build and layout', () => {
  it.each([
    ['app', 'android', false],
    ['mp-weixin', 'ios', true],
    ['mp-weixin', 'android', true],
    ['mp-weixin', 'windows', false],
    ['mp-weixin', 'mac', false],
  ] as const)('ISmp on %s / %s is %s', (uniPlatform, os, want) => {
    // The platform is set before the call because `ISmp` reads the system info when it runs.
    // Desktop clients share the 'mp-weixin' build and are told apart only by `platform`.
    Object.assign(fakes().system.info, { uniPlatform, platform: os })
    expect(ISmp()).toBe(want)
  })

  it('MBInfo is the fixed top-bar box', () => {
    expect(MBInfo()).toEqual({ top: 44, height: 44, width: 0 })
  })
})

describe('playAwardSound', () => {
  // An address, when given, wins over the kind; without kind or address the small sound plays.
  it.each([
    [undefined, undefined, '/static/img/cartoon/wxs_small_award.mp3'],
    [1, undefined, '/static/img/cartoon/wxs_small_award.mp3'],
    [2, undefined, '/static/img/cartoon/wxs_big_award.mp3'],
    [1, 'https://cdn.example/x.mp3', 'https://cdn.example/x.mp3'],
  ])('kind %s with address %s plays %s', (kind, address, want) => {
    playAwardSound(kind, address)
    const played = fakes().media.played
    expect(played).toHaveLength(1)
    // Only the end is compared, since the built-in sounds get the image host in front; the line
    // below checks that host when no address was passed.
    expect(played[0].endsWith(want)).toBe(true)
    if (!address) expect(played[0].startsWith(settings.imgHost + '/')).toBe(true)
  })

  it('plays each call on its own player', () => {
    playAwardSound(1)
    playAwardSound(1)
    expect(fakes().media.played).toHaveLength(2)
  })
})

describe('cacheRemoteFile', () => {
  const url = () => settings.imgHost + '/static/svga/yfs.mp3'

  it('downloads once and finds the saved file again', async () => {
    // The spy still lets the real download through and only counts it, so the second call has to
    // find the file by its key and a size above 0.
    const download = vi.spyOn(platform.http, 'download')
    const path = await cacheRemoteFile('yfsSvga', url())
    expect(path).toMatch(/^_doc\/saved\//)
    expect($gl('yfsSvga')).toBe(path)
    expect(await cacheRemoteFile('yfsSvga', url())).toBe(path)
    expect(download).toHaveBeenCalledTimes(1)
  })

  // A stored path alone is not enough. A file that is gone or has size 0 leads to a new download,
  // and the key then points to the new copy.
  it.each([
    ['has gone', (path: string) => fakes().files.saved.delete(path)],
    ['is empty', (path: string) => fakes().files.saved.set(path, 0)],
  ])('downloads again when the saved file %s, and rewrites the key', async (_, spoil) => {
    const first = await cacheRemoteFile('smallFilePath', url())
    spoil(first)
    const second = await cacheRemoteFile('smallFilePath', url())
    expect(second).not.toBe(first)
    expect($gl('smallFilePath')).toBe(second)
  })

  // A 404 still completes the download, so it is the status check that rejects, before anything is
  // saved or stored.
  it('rejects and stores nothing when the host answers other than 200', async () => {
    server.use(http.get('*/img/static/svga/missing.svga', () => new HttpResponse('gone', { status: 404 })))
    await expect(cacheRemoteFile('ddlSvga', settings.imgHost + '/static/svga/missing.svga')).rejects.toThrow()
    expect($gl('ddlSvga')).toBeUndefined()
  })

  it('rejects and keeps the old key when the download breaks off', async () => {
    // The key names a file that was not saved, which forces a download. The key is written only
    // after a successful save, so the failure leaves the old path in place.
    $sl('bigFilePath', '_doc/saved/gone.svga')
    server.use(http.get('*/img/static/svga/big.svga', () => HttpResponse.error()))
    await expect(cacheRemoteFile('bigFilePath', settings.imgHost + '/static/svga/big.svga')).rejects.toBeTruthy()
    expect($gl('bigFilePath')).toBe('_doc/saved/gone.svga')
  })

  it('rejects when the file cannot be kept', async () => {
    fakes().files.failSave = true
    await expect(cacheRemoteFile('yfsGif', url())).rejects.toThrow()
    expect($gl('yfsGif')).toBeUndefined()
  })
})

describe('shareMiniProgramCard', () => {
  const defaultPicture = () => settings.imgHost + '/static/img/activity/share_general_img.png'

  function signIn(user: Record<string, unknown>) {
    $sl('userInfo', user, 604800)
  }

  // Index 0 and the empty name are left out of the path, and the tag is percent-encoded, its space
  // as %20. The code is written into `query` itself, so the caller sees it afterwards.
  it('builds the path with the kept query and the invitation code, into the caller’s record', async () => {
    signIn({ id: 10001, inviteCode: 'AB12' })
    const query: Record<string, unknown> = { id: 5, index: 0, name: '', tag: '一番 赏' }
    await shareMiniProgramCard({ tit: '来抽赏', path: '/pages/product/yifanshang' }, query, 'https://cdn.example/p.png')
    expect(query.inviteCode).toBe('AB12')
    expect(fakes().wechat.shares).toEqual([
      expect.objectContaining({
        title: '来抽赏',
        imageUrl: 'https://cdn.example/p.png',
        path: '/pages/product/yifanshang?id=5&tag=%E4%B8%80%E7%95%AA%20%E8%B5%8F&inviteCode=AB12',
        miniProgramId: settings.wechatMiniProgramId,
      }),
    ])
  })

  it('adds the invitation code even when the caller passed no query', async () => {
    signIn({ id: 10001, inviteCode: 'ZZ9' })
    await shareMiniProgramCard({ path: '/pages/index/index' })
    expect(fakes().wechat.shares[0]).toMatchObject({ path: '/pages/index/index?inviteCode=ZZ9', title: 'Tamsel赏' })
  })

  // With no user there is no code to add, and the "?" stays even though nothing follows it.
  it('without a signed-in user shares a bare "?" path with the default picture', async () => {
    await shareMiniProgramCard({ tit: '', path: '/pages/index/index' })
    expect(fakes().wechat.shares[0]).toMatchObject({ path: '/pages/index/index?', imageUrl: defaultPicture() })
  })

  it('off iOS, a failed send is tried once more with the default picture', async () => {
    // Both sends are set to fail, which shows that there is no third try and that the call still
    // resolves.
    fakes().wechat.shareAnswers = [false, false]
    await shareMiniProgramCard({ tit: 't', path: '/p' }, { a: 1 }, 'https://cdn.example/p.jpg')
    expect(fakes().wechat.shares.map((s) => s.imageUrl)).toEqual(['https://cdn.example/p.jpg', defaultPicture()])
    expect(fakes().wechat.shares[1].path).toBe('/p?a=1')
  })

  describe('on iOS', () => {
    beforeEach(() => {
      fakes().system.info.osName = 'ios'
      // Only the first send is set to fail, so the second record in `shares` is the retry.
      fakes().wechat.shareAnswers = [false]
    })

    // The width depends on the picture's extension, while the quality stays 100 for both.
    it.each([
      ['jpg', '500px'],
      ['png', '400px'],
    ])('a failed send is retried with a compressed %s picture, %s wide', async (ext, width) => {
      const picture = `${settings.imgHost}/static/img/share/p.${ext}`
      await shareMiniProgramCard({ tit: 't', path: '/p' }, {}, picture)
      const { compressions } = fakes().media
      expect(compressions).toHaveLength(1)
      expect(compressions[0]).toMatchObject({ quality: 100, width })
      expect(fakes().wechat.shares).toHaveLength(2)
      expect(fakes().wechat.shares[1].imageUrl).toBe(compressions[0].src + '?compressed')
    })

    // A broken download leaves nothing to compress, so the retry goes out with the default
    // picture.
    it('falls back to the default picture when the download breaks off', async () => {
      server.use(http.get('*/img/static/img/share/broken.png', () => HttpResponse.error()))
      await shareMiniProgramCard({ tit: 't', path: '/p' }, {}, settings.imgHost + '/static/img/share/broken.png')
      expect(fakes().media.compressions).toHaveLength(0)
      expect(fakes().wechat.shares.map((s) => s.imageUrl)).toEqual([
        settings.imgHost + '/static/img/share/broken.png',
        defaultPicture(),
      ])
    })

    // Unlike a broken download, a 404 ends the attempt: there is no second send, not even with the
    // default picture, and the caller gets no error.
    it('ends silently when the picture answers other than 200', async () => {
      server.use(http.get('*/img/static/img/share/none.png', () => new HttpResponse('', { status: 404 })))
      await expect(
        shareMiniProgramCard({ tit: 't', path: '/p' }, {}, settings.imgHost + '/static/img/share/none.png'),
      ).resolves.toBeUndefined()
      expect(fakes().wechat.shares).toHaveLength(1)
      expect(fakes().media.compressions).toHaveLength(0)
    })
  })
})
