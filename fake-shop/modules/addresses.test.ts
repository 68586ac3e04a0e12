/*
 * Checks the delivery address paths: the seeded list, the refusals, the full life of an address
 * and the separation between users. Tests create their own shop, because they add, change and
 * delete entries. Requests use snake_case fields such as `phone_num`, while replies use camelCase
 * such as `phoneNum`, so the expected objects differ in form from what is sent.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from '../shop'
import { ADDRESS_FORM, callAs, type Reply } from '../testCall'

const FORM = ADDRESS_FORM

describe('delivery addresses', () => {
  // Two defaults at once is the expected starting state here; the longer test below relies on it
  // to show that saving a new default clears both.
  it('seeds two addresses for user 10001, the later one also marked default', async () => {
    const call = callAs(createShop())
    const { addresses } = await call('v1/delivery_address/list')
    expect(addresses).toHaveLength(2)
    expect(addresses.map((a: Reply) => [a.id, a.isDefault])).toEqual([
      [3001, true],
      [3002, true],
    ])
    // The reply shape the app reads, the region down to the street.
    expect(addresses[0]).toEqual({
      id: 3001,
      name: expect.any(String),
      phoneNum: expect.stringMatching(/^1\d{10}$/),
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      subArea: '粤海街道',
      address: expect.any(String),
      addressTag: '',
      isDefault: true,
    })
  })

  // Each row spoils one field of an otherwise good form, so the message can only come from that
  // field. Blanks count as empty. The first bad number has ten digits; the next two have eleven
  // but start with 128 and 163, which are refused.
  it.each([
    [{ name: '' }, '请输入收货人姓名'],
    [{ name: '   ' }, '请输入收货人姓名'],
    [{ phone_num: '' }, '请输入手机号'],
    [{ phone_num: '1380013800' }, '手机号码不正确'],
    [{ phone_num: '12812345678' }, '手机号码不正确'],
    [{ phone_num: '16312345678' }, '手机号码不正确'],
    [{ province: '' }, '请输入所在地区'],
    [{ sub_area: '' }, '请输入所在地区'],
    [{ address: '' }, '请输入详细地址，精确门牌号'],
  ])('refuses %o with "%s" and keeps the list', async (change, message) => {
    const call = callAs(createShop())
    expect(await call('v1/delivery_address/add', { ...FORM, ...change })).toEqual({ code: 400, message })
    // Update must apply the same checks as add. The address exists and belongs to the caller, so
    // the refusal comes from the field and not from a missing entry.
    expect(await call('v1/delivery_address/update', { ...FORM, ...change, id: 3001, delivery_id: 3001 })).toEqual({
      code: 400,
      message,
    })
    // The two seeded names, in order, show that neither refused call wrote anything.
    const { addresses } = await call('v1/delivery_address/list')
    expect(addresses.map((a: Reply) => a.name)).toEqual(['星野小满', '林晓岚'])
  })

  // Counterpart of the refused numbers above: the prefixes 166, 199, 145 and 170 must pass.
  it.each(['16612345678', '19912345678', '14512345678', '17012345678'])(
    'accepts the mobile number %s',
    async (phone) => {
      const call = callAs(createShop())
      expect(await call('v1/delivery_address/add', { ...FORM, phone_num: phone })).not.toHaveProperty('code')
    },
  )

  // The steps build on one another: the id made by the add is read, loses its default to 3001 and
  // is deleted at the end.
  it('adds, reads, updates and deletes, keeping one default', async () => {
    const call = callAs(createShop())
    const added = await call('v1/delivery_address/add', { ...FORM, is_default: true })
    const id = added.address.id
    expect(await call('v1/delivery_address/get', { delivery_id: id })).toEqual({
      address: {
        id,
        name: '陈一鸣',
        phoneNum: '16612345678',
        province: '四川省',
        city: '成都市',
        area: '武侯区',
        subArea: '玉林街道',
        address: '玉林西路55号 3单元402',
        addressTag: '',
        isDefault: true,
      },
    })
    let list: Reply[] = (await call('v1/delivery_address/list')).addresses
    // Adding a default clears the flag on both seeded entries; the new address stands last.
    expect(list.map((a) => a.isDefault)).toEqual([false, false, true])

    expect(
      await call('v1/delivery_address/update', {
        ...FORM,
        area: '锦江区',
        sub_area: '春熙路街道',
        id: 3001,
        delivery_id: 3001,
        is_default: true,
      }),
    ).not.toHaveProperty('code')
    list = (await call('v1/delivery_address/list')).addresses
    // The update moves the default back to 3001 and leaves the order alone: an edited address
    // keeps its place.
    expect(list.map((a) => [a.id, a.subArea, a.isDefault])).toEqual([
      [3001, '春熙路街道', true],
      [3002, '翠苑街道', false],
      [id, '玉林街道', false],
    ])

    expect(await call('v1/delivery_address/delete', { delivery_id: id })).toEqual({})
    expect(await call('v1/delivery_address/get', { delivery_id: id })).toMatchObject({ code: 404 })
    // Deleting twice is answered with 404, not with a second success.
    expect(await call('v1/delivery_address/delete', { delivery_id: id })).toMatchObject({ code: 404 })
  })

  // Another user's address gets the same 404 as one that does not exist, so the reply does not
  // reveal that the id is in use.
  it("never shows or changes another user's address", async () => {
    const shop = createShop()
    const stranger = callAs(shop, 20001)
    expect(await stranger('v1/delivery_address/list')).toEqual({ addresses: [] })
    expect(await stranger('v1/delivery_address/get', { delivery_id: 3001 })).toMatchObject({ code: 404 })
    expect(await stranger('v1/delivery_address/update', { ...FORM, id: 3001, delivery_id: 3001 })).toMatchObject({
      code: 404,
    })
    expect(await stranger('v1/delivery_address/delete', { delivery_id: 3001 })).toMatchObject({ code: 404 })
    // Read again as the owner: the form carries another name, so an update that slipped through
    // would show here, as would a delete.
    expect((await callAs(shop)('v1/delivery_address/get', { delivery_id: 3001 })).address.name).toBe('星野小满')
  })
})
