/*
 * Drives the address form through the page stack against the fake shop, from typing and picking a
 * region to the request body, the toast and the return to the list. openForm puts the form above
 * the list and returns accessors that look up the top page when they are called, so they follow
 * the stack when a fresh form comes to lie above the old one. The tests move the faked timeouts
 * themselves to reach the delayed return. fileRequests is filled by a request listener and tells
 * openForm when the region files have been asked for. A fault has to be set up before the request
 * it is meant to hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { DOMWrapper } from '@vue/test-utils'
import { addressAdd, addressDelete, addressUpdate } from '@/api/shipping'
import { platform } from '@/platform'
import { failNext, inputValues, openPage, server, settle, shop, signInSeeded, stackRoutes, standInPages, toastTexts } from '@/testing/page'
import type { DeliveryAddressRecord } from '../../../fake-shop/modules/addresses'

beforeEach(() => {
  signInSeeded()
  standInPages('pages/shipments/addressList')
  // The leave timers of one test must never run in the next.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/** Opens the form above the address list, as the app does, with the region files loaded. */
async function openForm(query = '') {
  // The query is appended as it stands, so a caller passes the leading "?" too, as in
  // "?selectAddrId=3002".
  const app = await openPage('/pages/shipments/addressList')
  // Emptied after the list has opened, so that the wait below is met only by files requested from
  // here on.
  fileRequests = []
  await app.stack.navigateTo('/pages/shipments/addressAdd' + query)
  await vi.waitFor(() => expect(app.top().find('.address-add').exists()).toBe(true))
  // The streets come at the end of the chain of region files, so a request for them means the
  // earlier ones got through. The listener records the start of a request, not its answer, hence
  // the settle that follows.
  await vi.waitFor(() => expect(fileRequests).toContain('streets.json'))
  await settle()
  // A function rather than a stored wrapper: after a session refresh another form is on top, and
  // the accessors below must read that one.
  const page = () => app.top()
  const input = (sel: string) => page().find(sel) as DOMWrapper<HTMLInputElement>
  const error = (field: string) => page().find(`[data-field="${field}"]`)
  const picker = () => page().find('.select-address')
  // A step's text may end in a ">" separator, which is cut off so that the tests compare bare
  // region names.
  const steps = () => page().findAll('.select-address__step').map((s) => s.text().replace(/\s*>$/, ''))
  const items = () => page().findAll('.select-address__item')
  // Matches the whole text among the items of the current level only. A missing name throws with
  // the names on offer, which tells a wrong level from a wrong name.
  const choose = async (name: string) => {
    const item = items().find((i) => i.text() === name)
    if (!item) throw new Error(`no region "${name}" in ${items().map((i) => i.text()).join(',')}`)
    await item.trigger('click')
    await settle()
  }
  const openPicker = async () => {
    await page().find('.address-add__region').trigger('click')
    await settle()
  }
  // Goes by the inline display style: the popup counts as shown unless that is "none", so it may
  // stay in the page while closed.
  const pickerShown = () => (page().find('.select-address__popup').element as HTMLElement | null)?.style.display !== 'none'
  const regionText = () => page().find('.address-add__region-text').text()
  const save = async () => {
    await page().find('.address-add__save').trigger('click')
    await settle()
  }
  return { ...app, page, input, error, picker, steps, items, choose, openPicker, pickerShown, regionText, save }
}

/**
 * Declared below openForm, which is fine because openForm first runs inside a test, after the
 * whole module has been evaluated.
 */
let fileRequests: string[] = []
beforeEach(() => {
  fileRequests = []
  // Records a file when its request starts, so one that later fails is listed as well; the last
  // region test relies on this. A path ending in "static/json/cities.json" is stored as
  // "cities.json".
  server.events.on('request:start', ({ request }) => {
    const m = /static\/json\/(\w+\.json)$/.exec(new URL(request.url).pathname)
    if (m) fileRequests.push(m[1])
  })
})
// Without this the listeners would pile up from test to test, and a single request would be
// recorded several times.
afterEach(() => server.events.removeAllListeners())

/**
 * A field left out is not touched, while an empty text is typed in and clears the field.
 */
async function fill(f: Awaited<ReturnType<typeof openForm>>, fields: { name?: string; phone?: string; detail?: string }) {
  if (fields.name !== undefined) await f.input('.address-add__name').setValue(fields.name)
  if (fields.phone !== undefined) await f.input('.address-add__phone').setValue(fields.phone)
  if (fields.detail !== undefined) await f.input('.address-add__detail').setValue(fields.detail)
}

/**
 * Names run from the province down. Each choice moves the picker one level on, which is why "北京市"
 * can be given twice, once as province and once as city.
 */
async function chooseRegion(f: Awaited<ReturnType<typeof openForm>>, names: string[]) {
  await f.openPicker()
  for (const n of names) await f.choose(n)
}

const adds = () => shop().requests(addressAdd.path)
const updates = () => shop().requests(addressUpdate.path)

/**
 * Copies the first seeded address, so the given fields override a complete record. Call it before
 * openForm, since the form loads the address on opening. The id is 3900 unless overridden, so two
 * calls in one test would need different ids.
 */
function seedAddress(fields: Partial<DeliveryAddressRecord>): number {
  const a: DeliveryAddressRecord = {
    ...shop().db.addresses[0],
    id: 3900,
    ...fields,
  }
  shop().db.addresses.push(a)
  return a.id
}

describe('address form', () => {
  it('adds a new address: region chosen down to a street, then "地址添加成功" and back 1600 ms later', async () => {
    const f = await openForm()
    expect(f.page().find('.back-navbar__title').text()).toBe('新增地址')
    expect(f.page().find('.address-add__delete').exists()).toBe(false)
    expect(f.regionText()).toBe('省、市、区、街道')

    await fill(f, { name: '陈一鸣', phone: '16612345678', detail: '天目山路100号 3单元502' })
    // The street is the last level: choosing it closes the picker and hands the four names to the
    // form in one go.
    await chooseRegion(f, ['浙江省', '杭州市', '西湖区', '西溪街道'])
    expect(f.pickerShown()).toBe(false)
    expect(f.regionText()).toBe('浙江省 杭州市 西湖区 西溪街道')
    // The switch starts off on a new address, so one tap accounts for is_default being true in the
    // body.
    await f.page().find('.address-add__default').trigger('click')

    await f.save()
    // An exact comparison, so it also shows that a new address is sent without id and delivery_id.
    expect(adds().map((r) => r.body)).toEqual([
      {
        name: '陈一鸣',
        phone_num: '16612345678',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        sub_area: '西溪街道',
        address: '天目山路100号 3单元502',
        address_tag: '',
        is_default: true,
      },
    ])
    expect(toastTexts()).toEqual(['地址添加成功'])
    // 1599 ms and then 1 ms more pin the return to exactly 1600 ms: the form is still there just
    // before and gone right after.
    await vi.advanceTimersByTimeAsync(1599)
    expect(f.route()).toBe('pages/shipments/addressAdd')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(f.route()).toBe('pages/shipments/addressList')
  })

  it('edits an address: loads it, sends the fields with id and delivery_id, "地址修改成功"', async () => {
    const f = await openForm('?selectAddrId=3002')
    expect(f.page().find('.back-navbar__title').text()).toBe('编辑地址')
    expect(f.input('.address-add__name').element.value).toBe('林晓岚')
    expect(f.input('.address-add__phone').element.value).toBe('13912345678')
    expect(f.regionText()).toBe('浙江省 杭州市 西湖区 翠苑街道')
    // Only the detail is typed. The other fields in the body, is_default included, must come from
    // the loaded address.
    await fill(f, { detail: '文三路259号 2号楼101室' })
    await f.save()
    // The query carries the id as text, yet both id and delivery_id are expected as numbers.
    expect(updates().map((r) => r.body)).toEqual([
      {
        name: '林晓岚',
        phone_num: '13912345678',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        sub_area: '翠苑街道',
        address: '文三路259号 2号楼101室',
        address_tag: '',
        is_default: true,
        id: 3002,
        delivery_id: 3002,
      },
    ])
    expect(toastTexts()).toEqual(['地址修改成功'])
  })

  it('tests each field on losing focus or change, the number on losing focus only', async () => {
    const f = await openForm()
    await f.input('.address-add__name').trigger('blur')
    expect(f.error('name').text()).toBe('请输入收货人姓名')
    await fill(f, { name: '陈' })
    expect(f.error('name').exists()).toBe(false)

    // Ten digits starting with 12 break the number rule, but a change tests only that the field is
    // filled, so no message appears until the blur. Emptying the field afterwards fails the filled
    // rule, and that one does run on a change.
    await fill(f, { phone: '1201234567' })
    expect(f.error('phone_num').exists()).toBe(false)
    await f.input('.address-add__phone').trigger('blur')
    expect(f.error('phone_num').text()).toBe('手机号码不正确')
    await fill(f, { phone: '' })
    expect(f.error('phone_num').text()).toBe('请输入手机号')

    await f.input('.address-add__detail').trigger('blur')
    expect(f.error('address').text()).toBe('请输入详细地址，精确门牌号')
    // The region is tested at the save only.
    expect(f.error('sub_area').exists()).toBe(false)
  })

  it('a save with failing rules shows each message at its field and posts nothing', async () => {
    const f = await openForm()
    // The name has to be filled, because a save with an empty name is ignored before any rule is
    // tested. The phone has 11 digits but starts with 120, which the number rule does not accept.
    await fill(f, { name: '陈', phone: '12012345678' })
    await f.save()
    expect(f.error('phone_num').text()).toBe('手机号码不正确')
    expect(f.error('sub_area').text()).toBe('请输入所在地区')
    expect(f.error('address').text()).toBe('请输入详细地址，精确门牌号')
    expect(adds()).toHaveLength(0)

    // Choosing a street removes the region message at once, without another save.
    await chooseRegion(f, ['北京市', '北京市', '朝阳区', '望京街道'])
    expect(f.error('sub_area').exists()).toBe(false)
  })

  it('keeps digits only in the phone field, at most 11', async () => {
    const f = await openForm()
    // Without the dash and the space this is 199123456789, 12 digits; the cut to 11 drops the
    // final 9.
    await fill(f, { phone: '199-1234 56789' })
    expect(f.input('.address-add__phone').element.value).toBe('19912345678')
  })

  it('ignores taps on save while the name is empty', async () => {
    const f = await openForm()
    await fill(f, { phone: '19912345678', detail: '文三路' })
    // The class marks the button as not ready, and it hangs on the name here: phone and detail are
    // both filled.
    expect(f.page().find('.address-add__save').classes()).toContain('butijiao')
    await f.save()
    expect(f.error('phone_num').exists()).toBe(false)
    expect(adds()).toHaveLength(0)
  })

  it('posts one save however often it is tapped while the request is out', async () => {
    // Assigned when the handler runs, so release may be called only after a save has reached the
    // server.
    let release!: () => void
    let posts = 0
    // Leaves the answer open until release is called, which keeps the first save in flight while
    // the second tap arrives. The handler does the counting itself.
    server.use(
      http.post(`*/api/${addressAdd.path}`, () => {
        posts++
        return new Promise<Response>((done) => (release = () => done(HttpResponse.json({}))))
      }),
    )
    const f = await openForm()
    await fill(f, { name: '陈', phone: '19912345678', detail: '文三路' })
    await chooseRegion(f, ['北京市', '北京市', '朝阳区', '望京街道'])
    await f.save()
    await f.save()
    release()
    await settle()
    // This tap comes after the success but before the 1600 ms are over, while the form is still on
    // screen. It must not post a second address.
    await f.save()
    expect(posts).toBe(1)
    expect(toastTexts()).toEqual(['地址添加成功'])
  })

  it.each([
    ['a refused update', '?selectAddrId=3001', addressUpdate.path, { code: 400, message: '收货地址不存在' }, '地址修改成功'],
    ['a refused new address', '', addressAdd.path, { code: 409, message: '收货地址数量已达上限' }, '地址添加成功'],
    ['a failed transport', '?selectAddrId=3001', addressUpdate.path, 'transport', '地址修改成功'],
  ] as const)('after %s shows why, stays, and the next tap saves again', async (_, query, path, fault, saved) => {
    // The fault is bound to the path of the save, so loading the address on opening is not
    // affected. It hits one request only, which is why the second tap succeeds.
    failNext(path, fault)
    const f = await openForm(query)
    if (!query) {
      await fill(f, { name: '陈', phone: '19912345678', detail: '文三路' })
      await chooseRegion(f, ['北京市', '北京市', '朝阳区', '望京街道'])
    }
    await f.save()
    // A failed transport brings no message from the shop, so a general network text is expected in
    // its place.
    const why = fault === 'transport' ? '网络异常，请稍后重试' : fault.message
    expect(toastTexts()).toEqual([why])
    expect(f.route()).toBe('pages/shipments/addressAdd')
    // Nothing is typed again: the values must have survived the failure, and the form must accept
    // another save.
    await f.save()
    expect(toastTexts()).toEqual([why, saved])
  })

  describe('a save that meets an ended session', () => {
    const expired = () => shop().expireAccessTokens()
    // Two ways to the same end: in the first the shop itself finds the access token expired, in
    // the second the next update is answered with a 401 that has no body to read a reason from.
    it.each([
      ['a new address, refused by the shop as expired', '', addressAdd.path, expired, '地址添加成功'],
      ['an edited address, answered by an empty 401', '?selectAddrId=3002', addressUpdate.path, () => failNext(addressUpdate.path, 'unauthorized'), '地址修改成功'],
    ])('%s: the fresh form after the refresh holds what was typed, and saves it', async (_, query, path, endSession, saved) => {
      standInPages('pages/login/login')
      const f = await openForm(query)
      await fill(f, { name: '陈一鸣', phone: '16612345678', detail: '天目山路100号 3单元502' })
      await chooseRegion(f, ['浙江省', '杭州市', '西湖区', '西溪街道'])
      await f.page().find('.address-add__default').trigger('click')
      // Taken before the session ends, as the reference for the fresh form.
      const typed = inputValues(f)
      // Ended only now, so that the save is the request that meets it, not the loading of the
      // form.
      endSession()
      await f.save()
      // The refresh and the transit page put a fresh form above the one that met the 401.
      await vi.waitFor(() => expect(stackRoutes(f)).toEqual(['pages/shipments/addressList', 'pages/shipments/addressAdd', 'pages/shipments/addressAdd']))
      await settle()
      // The accessors now read the upper of the two forms, so this compares the restored values
      // with those typed into the lower one.
      expect(inputValues(f)).toEqual(typed)
      expect(f.regionText()).toBe('浙江省 杭州市 西湖区 西溪街道')
      expect(f.page().find('.address-add__save').classes()).not.toContain('butijiao')
      await f.save()
      // Looks at the latest request only, since the refused attempt may stand in the log before
      // it. The match is partial: fields not named here are not tested.
      expect(shop().requests(path).at(-1)?.body).toMatchObject({
        name: '陈一鸣',
        phone_num: '16612345678',
        province: '浙江省',
        sub_area: '西溪街道',
        address: '天目山路100号 3单元502',
        // The switch was flipped: on for the new address, off for the edited default one.
        is_default: !query,
        ...(query ? { delivery_id: 3002 } : {}),
      })
      expect(toastTexts().at(-1)).toBe(saved)
      // Used up: the next form opened starts from the server again.
      expect(platform.storage.get('addressDraft')).toBeUndefined()
    })
  })

  it('a get that is refused leaves the form empty, and the save adds a new address', async () => {
    const f = await openForm('?selectAddrId=9999')
    // The title falls back to that of a new address although the query held an id. The mode
    // follows what was loaded, so the save below goes to the add path.
    expect(f.page().find('.back-navbar__title').text()).toBe('新增地址')
    expect(f.input('.address-add__name').element.value).toBe('')
    await fill(f, { name: '陈', phone: '19912345678', detail: '文三路' })
    await chooseRegion(f, ['北京市', '北京市', '朝阳区', '望京街道'])
    await f.save()
    expect(adds()).toHaveLength(1)
    expect(updates()).toHaveLength(0)
  })

  it('an address without a street keeps the region row at its placeholder until one is chosen', async () => {
    // An empty street leaves the region incomplete even though the other three names are there, so
    // the save is stopped by the region rule.
    const id = seedAddress({ subArea: '' })
    const f = await openForm('?selectAddrId=' + id)
    expect(f.regionText()).toBe('省、市、区、街道')
    await f.save()
    expect(f.error('sub_area').text()).toBe('请输入所在地区')
    expect(updates()).toHaveLength(0)
    // The picker still shows the loaded province, city and district.
    await f.openPicker()
    expect(f.steps()).toEqual(['广东省', '深圳市', '南山区', '请选择街道'])
  })

  describe('delete', () => {
    it('asks first; "取消" keeps the address, "确认" deletes it, "删除成功" and back 1000 ms later', async () => {
      const f = await openForm('?selectAddrId=3001')
      await f.page().find('.address-add__delete').trigger('click')
      await settle()
      expect(f.page().find('.dialog-box__title').text()).toBe('确认删除')
      expect(f.page().find('.x-popup__text').text()).toBe('确定要删除地址吗？')
      // The first round ends in "取消" and must send nothing. The dialog is then opened again, which
      // also shows that cancelling does not block a later delete.
      await f.page().find('.dialog-box__btn--ghost').trigger('click')
      await settle()
      expect(shop().requests(addressDelete.path)).toHaveLength(0)

      await f.page().find('.address-add__delete').trigger('click')
      await settle()
      await f.page().find('.dialog-box__btn--solid').trigger('click')
      await settle()
      expect(shop().requests(addressDelete.path).map((r) => r.body)).toEqual([{ delivery_id: 3001 }])
      expect(toastTexts()).toEqual(['删除成功'])
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(f.route()).toBe('pages/shipments/addressList')
    })

    it('a refused delete shows nothing and stays', async () => {
      // The refusal is a code inside an ordinary JSON answer, not an HTTP error status. A refused
      // save shows its message, but a refused delete is expected to give no toast.
      server.use(http.post(`*/api/${addressDelete.path}`, () => HttpResponse.json({ code: 404, message: '收货地址不存在' })))
      const f = await openForm('?selectAddrId=3001')
      await f.page().find('.address-add__delete').trigger('click')
      await settle()
      await f.page().find('.dialog-box__btn--solid').trigger('click')
      await settle()
      expect(toastTexts()).toEqual([])
      expect(f.route()).toBe('pages/shipments/addressAdd')
    })
  })

  it('leaving before the timer runs out does not take the page below back with it', async () => {
    const f = await openForm()
    await fill(f, { name: '陈', phone: '19912345678', detail: '文三路' })
    await chooseRegion(f, ['北京市', '北京市', '朝阳区', '望京街道'])
    await f.save()
    // Goes back by hand while the 1600 ms timer is pending. Advancing by 2000 ms passes the moment
    // it would have fired; a timer still alive then would act on the list, which is now on top.
    await f.stack.navigateBack(1)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(f.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/shipments/addressList'])
  })
})

describe('region picker', () => {
  it('steps down province, city, district and street; each level lists the children of the one above', async () => {
    const f = await openForm()
    await f.openPicker()
    expect(f.steps()).toEqual(['请选择省份'])
    // The exact lists pin the order of the entries too, not just which ones belong to the level.
    expect(f.items().map((i) => i.text())).toEqual(['北京市', '上海市', '浙江省', '广东省', '四川省'])
    await f.choose('广东省')
    expect(f.steps()).toEqual(['广东省', '请选择城市'])
    expect(f.items().map((i) => i.text())).toEqual(['广州市', '深圳市'])
    await f.choose('深圳市')
    expect(f.items().map((i) => i.text())).toEqual(['福田区', '南山区'])
    await f.choose('南山区')
    expect(f.steps()).toEqual(['广东省', '深圳市', '南山区', '请选择街道'])
    expect(f.items().map((i) => i.text())).toEqual(['南头街道', '南山街道', '沙河街道', '粤海街道'])
    // Nothing reaches the form before a street is chosen.
    expect(f.regionText()).toBe('省、市、区、街道')
    await f.choose('粤海街道')
    expect(f.pickerShown()).toBe(false)
    expect(f.regionText()).toBe('广东省 深圳市 南山区 粤海街道')
  })

  it('choosing the same province again keeps the city and district below it', async () => {
    const f = await openForm('?selectAddrId=3001')
    await f.openPicker()
    // The loaded province is tapped although it is already chosen. The picker moves on to the
    // cities with "深圳市" still marked, and the lower steps stay filled.
    await f.choose('广东省')
    expect(f.steps()).toEqual(['广东省', '深圳市', '南山区', '粤海街道'])
    expect(f.items().map((i) => i.text())).toEqual(['广州市', '深圳市'])
    expect(f.page().find('.select-address__item--on').text()).toBe('深圳市')
    expect(f.regionText()).toBe('广东省 深圳市 南山区 粤海街道')
  })

  it('a new province clears the levels below; closing halfway keeps the form, the picker keeps the choice', async () => {
    const f = await openForm('?selectAddrId=3001')
    await f.openPicker()
    // A different province drops 深圳市, 南山区 and the street from the picker. The form keeps its old
    // text, because it takes over a region only once a street is chosen.
    await f.choose('四川省')
    await f.choose('成都市')
    expect(f.steps()).toEqual(['四川省', '成都市', '请选择区县'])
    await f.page().find('.select-address__close').trigger('click')
    await settle()
    expect(f.pickerShown()).toBe(false)
    expect(f.regionText()).toBe('广东省 深圳市 南山区 粤海街道')
    // Opening again resumes the half-made choice at the district level instead of going back to
    // the form's region.
    await f.openPicker()
    expect(f.steps()).toEqual(['四川省', '成都市', '请选择区县'])
    expect(f.items().map((i) => i.text())).toEqual(['锦江区', '武侯区', '双流区'])
  })

  it('marks the loaded street within its district, though another district has a street of that name', async () => {
    // "沙河街道" lies in 天河区 (first in the file) and in 南山区.
    const id = seedAddress({ subArea: '沙河街道' })
    const f = await openForm('?selectAddrId=' + id)
    await f.openPicker()
    // Steps count from 0 for the province, so 3 is the street. Its list must hold the streets of
    // 南山区 only, with the mark on the one in that list.
    await f.page().findAll('.select-address__step')[3].trigger('click')
    expect(f.items().map((i) => i.text())).toEqual(['南头街道', '南山街道', '沙河街道', '粤海街道'])
    expect(f.page().find('.select-address__item--on').text()).toBe('沙河街道')
  })

  it('a step row makes its level current', async () => {
    const f = await openForm('?selectAddrId=3002')
    await f.openPicker()
    // Index 2 is the district step: its siblings within 杭州市 are listed and the loaded one is
    // marked.
    await f.page().findAll('.select-address__step')[2].trigger('click')
    expect(f.items().map((i) => i.text())).toEqual(['上城区', '西湖区', '余杭区'])
    expect(f.page().find('.select-address__item--on').text()).toBe('西湖区')
  })

  it('a region file that fails to arrive stops the chain there', async () => {
    server.use(http.get(/\/static\/json\/cities\.json$/, () => HttpResponse.error()))
    fileRequests = []
    // Opened directly, because openForm waits for streets.json, and that request never comes when
    // the chain breaks at the cities.
    const app = await openPage('/pages/shipments/addressAdd')
    await vi.waitFor(() => expect(fileRequests).toContain('cities.json'))
    await settle()
    // The exact list shows that nothing is requested after the failed file, and that the failed
    // one is not tried again.
    expect(fileRequests).toEqual(['provinces.json', 'cities.json'])
    await app.top().find('.address-add__region').trigger('click')
    await settle()
    const item = app.top().findAll('.select-address__item').find((i) => i.text() === '广东省')!
    await item.trigger('click')
    await settle()
    // The provinces did arrive and can be chosen, but without the cities file the next level has
    // nothing to list.
    expect(app.top().findAll('.select-address__item')).toHaveLength(0)
  })
})
