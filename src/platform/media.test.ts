/*
 * Drives the web image chooser without a real file dialog: `openChooser` catches the file input
 * that `chooseImage` clicks, and `pick` or a cancel event then plays the user's part. The tests
 * follow the returned promise to its path or its rejection, and check that the input leaves the
 * document and what ends up in `blobFiles`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { blobFiles } from './http'
import { createWebMedia } from './media'

/** Starts a web chooseImage and returns the file input it opened. */
function openChooser(opts?: Parameters<ReturnType<typeof createWebMedia>['chooseImage']>[0]) {
  // The stub records the element it was called on, the only way to reach the input, as
  // `chooseImage` returns just a promise. The click must therefore happen before `chooseImage`
  // first awaits.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  const result = createWebMedia().chooseImage(opts)
  const input = click.mock.contexts[0] as HTMLInputElement | undefined
  if (!input) throw new Error('no chooser opened')
  return { input, result }
}

function pick(input: HTMLInputElement, files: File[]) {
  // An own property on the element hides the built-in `files` accessor, which would not accept a
  // plain array.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

// The map belongs to the module and outlives a test; a leftover file would break the size check of
// 0 below.
afterEach(() => blobFiles.clear())

describe('web image chooser', () => {
  it.each([
    ['the camera', ['camera'] as const, 'environment'],
    ['the album', ['album'] as const, null],
    ['either source', ['album', 'camera'] as const, null],
    ['no source named', undefined, null],
  ])('for %s (%j) opens a file input for one picture in the document, capture %j', (_, sourceType, capture) => {
    const { input } = openChooser(sourceType && { sourceType: [...sourceType] })
    expect(input.type).toBe('file')
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    // `getAttribute` gives null for an absent attribute, so the null rows demand no `capture` at
    // all.
    expect(input.getAttribute('capture')).toBe(capture)
    expect(input.isConnected).toBe(true)
  })

  it('hands the chosen file on as a local path that the upload can read', async () => {
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'face.png', { type: 'image/png' })
    const { input, result } = openChooser({ sourceType: ['album'] })
    pick(input, [file])
    const path = await result
    expect(blobFiles.get(path)).toBe(file)
    expect(input.isConnected).toBe(false)
  })

  it.each([
    ['closing the chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change with no file', (input: HTMLInputElement) => pick(input, [])],
  ])('%s reports a cancel and leaves no input behind', async (_, end) => {
    const { input, result } = openChooser({ sourceType: ['camera'] })
    end(input)
    await expect(result).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(input.isConnected).toBe(false)
    expect(blobFiles.size).toBe(0)
  })
})
