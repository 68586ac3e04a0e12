// For tests of the real-name form and the pages that hold it: typing into its rows, ticking
// the consent and confirming, as a user would.
import type { VueWrapper } from '@vue/test-utils'
import { settle, type MountedApp } from './page'

/** A page (its top page is searched) or a mounted component. */
type Where = MountedApp | VueWrapper

const root = (w: Where) => ('stack' in w ? w.top() : w)

/** A valid identity, as a user would type it. */
export const IDENTITY = { name: '林晓岚', card: '11010519900307123x', tel: '16612345678' }

export const formOf = (w: Where) => root(w).find('.autonym')
export const rowInput = (w: Where, row: number) => root(w).findAll('.autonym__input')[row]
export const errorTexts = (w: Where) => root(w).findAll('.autonym__error').map((e) => e.text())
export const confirmButton = (w: Where) => root(w).find('.autonym__btn')
export const confirmEnabled = (w: Where) => !confirmButton(w).classes().includes('butijiao')

/** Types `text` into a row (each change is one input event). */
export async function typeInto(w: Where, row: number, text: string) {
  const input = rowInput(w, row)
  await input.setValue(text)
  await settle()
}

export async function leaveRow(w: Where, row: number) {
  await rowInput(w, row).trigger('blur')
}

/** Types the three entries, leaving each row as the user moves on. */
export async function fillForm(w: Where, who: { name: string; card: string; tel: string } = IDENTITY) {
  for (const [row, text] of [who.name, who.card, who.tel].entries()) {
    await typeInto(w, row, text)
    await leaveRow(w, row)
  }
}

export async function tickConsent(w: Where) {
  await root(w).find('.autonym__agree').trigger('click')
}

export async function confirmForm(w: Where) {
  await confirmButton(w).trigger('click')
  await settle()
}
