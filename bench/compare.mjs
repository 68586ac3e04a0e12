// Compares two screenshots pixel by pixel in headless Chromium:
//   node bench/compare.mjs A.png B.png [DIFF.png]
// prints the number of pixels that differ and, with DIFF.png, writes B with those pixels in red.
import { chromium } from 'playwright-core'
import { readFileSync, writeFileSync } from 'node:fs'

const [a, b, out] = process.argv.slice(2)
if (!a || !b) {
  console.error('usage: node bench/compare.mjs A.png B.png [DIFF.png]')
  process.exit(2)
}
const url = (f) => 'data:image/png;base64,' + readFileSync(f).toString('base64')

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true })
try {
  const page = await browser.newPage()
  const result = await page.evaluate(
    async ([srcA, srcB]) => {
      const load = (src) =>
        new Promise((resolve, reject) => {
          const img = new Image()
          img.onload = () => resolve(img)
          img.onerror = reject
          img.src = src
        })
      const [ia, ib] = await Promise.all([load(srcA), load(srcB)])
      if (ia.width !== ib.width || ia.height !== ib.height) return { size: [ia.width, ia.height, ib.width, ib.height] }
      const pixels = (img) => {
        const c = document.createElement('canvas')
        c.width = img.width
        c.height = img.height
        const g = c.getContext('2d')
        g.drawImage(img, 0, 0)
        return { c, g, d: g.getImageData(0, 0, img.width, img.height) }
      }
      const pa = pixels(ia)
      const pb = pixels(ib)
      let differ = 0
      for (let i = 0; i < pa.d.data.length; i += 4) {
        const same = pa.d.data[i] === pb.d.data[i] && pa.d.data[i + 1] === pb.d.data[i + 1] && pa.d.data[i + 2] === pb.d.data[i + 2] && pa.d.data[i + 3] === pb.d.data[i + 3]
        if (same) continue
        differ++
        pb.d.data.set([255, 0, 0, 255], i)
      }
      pb.g.putImageData(pb.d, 0, 0)
      return { differ, total: pa.d.data.length / 4, diff: pb.c.toDataURL('image/png') }
    },
    [url(a), url(b)],
  )
  if (result.size) {
    console.log(`the sizes differ: ${result.size[0]}×${result.size[1]} and ${result.size[2]}×${result.size[3]}`)
    process.exitCode = 1
  } else {
    console.log(`${result.differ} of ${result.total} pixels differ`)
    if (out) writeFileSync(out, Buffer.from(result.diff.split(',')[1], 'base64'))
    if (result.differ) process.exitCode = 1
  }
} finally {
  await browser.close()
}
