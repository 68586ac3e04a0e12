// What the benchmark puts into each page before its own scripts: taps are marked, and
// `__bench.when(name)` resolves with the time of the first frame painted after the screen
// `name` is in the document (performance.now(), from the start of the navigation).
export function probe(start) {
  // Read from the markup alone: a test that asked for layout would add work of its own.
  const shown = (el) => !!el && !el.closest('[style*="display: none"]')
  const screens = {
    /** The home tab with every section card holding its game tiles. */
    homeTiles() {
      const cards = document.querySelectorAll('.home .box-card')
      return cards.length >= 4 && [...cards].every((c) => c.querySelector('.box-card__tile'))
    },
    /** The first game tiles of the home tab. */
    firstTiles: () => !!document.querySelector('.home .box-card__tile'),
    cabinet: () => !!document.querySelector('.shang-gui .cabinet-tile'),
    my: () => !!document.querySelector('.my .my-menu__row'),
    /** The result popup of a draw, shown. */
    popup: () => shown(document.querySelector('.show-award .show-award__tile')),
    sheetReady() {
      const btn = document.querySelector('.x-pay__btn')
      return shown(btn) && btn.getAttribute('aria-busy') === 'false'
    },
    shellTiles: () => document.querySelectorAll('.shell .tile').length >= 12,
  }

  /** Resolves after the next frame has been painted. */
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => resolve(performance.now())
        ch.port2.postMessage(0)
      }),
    )

  let marks = 0
  function when(name) {
    const test = screens[name]
    return new Promise((resolve) => {
      let done = false
      const check = () => {
        if (done || !test()) return
        done = true
        observer.disconnect()
        void afterPaint().then((t) => {
          performance.mark(`bench:drawn:${name}:${++marks}`)
          resolve(t)
        })
      }
      const observer = new MutationObserver(check)
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
      check()
    })
  }

  const bench = { when, tapAt: 0 }
  Object.defineProperty(window, '__bench', { value: bench })
  document.addEventListener(
    'click',
    (e) => {
      bench.tapAt = e.timeStamp
      performance.mark('bench:tap')
    },
    true,
  )
  if (start) bench.first = when(start)
  if (start === 'homeTiles') bench.firstTiles = when('firstTiles')
}
