/*
 * Mounts BottomSheet with varying props and slots and checks how it closes, where its close mark
 * sits and which parts and styles it draws. The sheet helper opens it with a default body, and
 * each test overrides what it needs. Closing is observed through two events, update:show and
 * close. Sizes are compared as the calc text into which rpx values are turned, since no layout is
 * measured.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import BottomSheet from './BottomSheet.vue'

/**
 * Props and slots given by a test are spread last, so they win over the defaults, including show.
 */
function sheet(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  return mount(BottomSheet, {
    props: { show: true, ...props },
    slots: { default: () => h('p', { class: 'body-text' }, '内容'), ...slots },
    attachTo: document.body,
  })
}

/**
 * An absent style attribute reads as empty text, so toContain fails on a plain mismatch.
 */
const style = (w: ReturnType<typeof sheet>, sel: string) => w.find(sel).attributes('style') ?? ''

describe('BottomSheet closing', () => {
  it('the close mark closes the sheet', async () => {
    const w = sheet({ title: '选择' })
    await w.find('.bottom-sheet__close').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  // emitted returns undefined for an event that never fired, hence the empty-list fallback before
  // counting.
  it.each([
    [false, 0],
    [true, 1],
  ])('with closeOnShade %s a tap on the shade closes it %i times', async (closeOnShade, closes) => {
    const w = sheet({ closeOnShade })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close') ?? []).toHaveLength(closes)
    expect(w.emitted('update:show') ?? []).toEqual(closes ? [[false]] : [])
  })
})

describe('BottomSheet close mark', () => {
  // disc (size, top, right) → button: the tap area is at least 88rpx square, centred on the disc.
  it.each([
    [{}, { top: 6, right: 8, side: 88 }, 56],
    [{ size: 64, top: 20, right: 24 }, { top: 8, right: 12, side: 88 }, 64],
    [{ size: 56, top: 18, right: 18 }, { top: 2, right: 2, side: 88 }, 56],
    [{ size: 100, top: 10, right: 10 }, { top: 10, right: 10, side: 100 }, 100],
  ])('a disc drawn as %j gets a tap area %j', (closeMark, tap, disc) => {
    // The button grows around the disc by half the size difference. A 64 disc at top 20, right 24
    // leaves (88 - 64) / 2 = 12 on each side, so the button sits at top 8, right 12. A disc of 100
    // already exceeds 88, so the button keeps its size and position.
    const w = sheet({ closeMark })
    const button = style(w, '.bottom-sheet__close')
    expect(button).toContain(`top: calc(var(--rpx) * ${tap.top})`)
    expect(button).toContain(`right: calc(var(--rpx) * ${tap.right})`)
    expect(button).toContain(`width: calc(var(--rpx) * ${tap.side})`)
    expect(button).toContain(`height: calc(var(--rpx) * ${tap.side})`)
    expect(style(w, '.bottom-sheet__close-disc')).toContain(`width: calc(var(--rpx) * ${disc})`)
  })

  // The colour given as #ddd is expected as rgb(221, 221, 221), the form in which the DOM gives it
  // back.
  it('draws the disc in the colours given, the app defaults otherwise', () => {
    expect(style(sheet(), '.bottom-sheet__close-disc')).toContain('background: rgba(255, 255, 255, 0.08)')
    const w = sheet({ closeMark: { background: 'rgba(255, 255, 255, 0.1)', color: '#ddd' }, closeClass: 'my-close' })
    expect(style(w, '.bottom-sheet__close-disc')).toContain('background: rgba(255, 255, 255, 0.1)')
    expect(style(w, '.bottom-sheet__close-disc')).toContain('color: rgb(221, 221, 221)')
    expect(w.find('.bottom-sheet__close').classes()).toContain('my-close')
  })
})

describe('BottomSheet layout', () => {
  // Headless drops the title row even when a title is passed, but the close mark stays; it
  // disappears only with closable false. The mark adds no text of its own, so a row without a
  // title reads as ''.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['a title', { title: '选择地区' }, true, '选择地区'],
    ['a close mark alone', {}, true, ''],
    ['neither', { closable: false }, false, ''],
    ['headless with a close mark', { headless: true, title: '不显示' }, false, ''],
  ])('with %s the title row shows: %s', (_, props, row, title) => {
    const w = sheet(props)
    expect(w.find('.bottom-sheet__head').exists()).toBe(row)
    if (row) expect(w.find('.bottom-sheet__head').text()).toBe(title)
    expect(w.find('.bottom-sheet__close').exists()).toBe(props.closable !== false)
    expect(w.find('.body-text').text()).toBe('内容')
  })

  // The title is still worth passing beside a head slot, because it remains the sheet's accessible
  // name.
  it('the head slot takes the place of the title', () => {
    const w = sheet({ title: '标题' }, { head: () => h('b', { class: 'own-title' }, '自己的标题') })
    expect(w.find('.bottom-sheet__head').text()).toBe('自己的标题')
    expect(w.find('.bottom-sheet__inner').attributes('aria-label')).toBe('标题')
  })

  it('by default: rounded, clear of the bottom inset, on a dark ground, a 0.65 shade, a body that scrolls', () => {
    const w = sheet()
    expect(w.find('.bottom-sheet').classes()).toEqual(
      expect.arrayContaining(['van-popup--round', 'van-safe-area-bottom', 'bottom-sheet--dark']),
    )
    expect(style(w, '.van-overlay')).toContain('background: rgba(0, 0, 0, 0.65)')
    expect(w.find('.bottom-sheet__body').classes()).not.toContain('bottom-sheet__body--still')
  })

  // An rpx length nested inside a calc must be converted in place: 360rpx becomes calc(var(--rpx)
  // * 360) and the surrounding expression stays as it was.
  it('takes its shape and ground from its props, rpx in the height included', () => {
    const w = sheet({
      round: false,
      safeArea: false,
      dark: false,
      scroll: false,
      shade: 'rgba(0, 0, 0, 0.7)',
      height: 'calc(100% - 360rpx)',
      sheetClass: 'my-sheet',
    })
    const el = w.find('.bottom-sheet')
    expect(el.classes()).toContain('my-sheet')
    expect(el.classes()).not.toContain('van-popup--round')
    expect(el.classes()).not.toContain('van-safe-area-bottom')
    expect(el.classes()).not.toContain('bottom-sheet--dark')
    expect(el.attributes('style')).toContain('height: calc(100% - calc(var(--rpx) * 360))')
    expect(style(w, '.van-overlay')).toContain('background: rgba(0, 0, 0, 0.7)')
    expect(w.find('.bottom-sheet__body').classes()).toContain('bottom-sheet__body--still')
  })

  // The body is absent from the DOM here, not merely invisible, so slot content does not exist
  // until the sheet is shown.
  it('is hidden while show is false', () => {
    const w = sheet({ show: false })
    expect(w.find('.body-text').exists()).toBe(false)
  })
})
