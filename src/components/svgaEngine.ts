// The engine behind SvgaPlayer: loads one SVGA file onto a canvas and plays it. The web
// engine uses the `svga` package; tests install the fake, which they drive by hand.

/** Why a player gave up: no file given, the file did not load, or the run never ended. */
export type SvgaErrorReason = 'nofile' | 'load' | 'timeout'

/** What a player reports; a wrapper that passes them on reports the same. */
export type SvgaEvents = {
  loaded: [info: { durationMs: number }]
  progress: [fraction: number]
  finished: []
  error: [reason: SvgaErrorReason]
}

export const LOAD_LIMIT_MS = 10000
/** A run may report its end this long after its length ... */
export const END_GRACE_MS = 2000
/** ... but never later than this after its start. */
export const END_LIMIT_MS = 10000

export interface SvgaHandlers {
  /** Played share of the run, 0 to 1. */
  onProgress(fraction: number): void
  onEnd(): void
}

/** A loaded file, mounted on its canvas and ready to start. */
export interface SvgaRun {
  /** Length of one loop in ms. */
  durationMs: number
  start(): void
  destroy(): void
}

export interface SvgaEngine {
  /** Loads `src` onto `canvas`; rejects when the file cannot be loaded or read. */
  load(canvas: HTMLCanvasElement, src: string, opts: { loops: number } & SvgaHandlers): Promise<SvgaRun>
}

export function createWebSvgaEngine(): SvgaEngine {
  return {
    async load(canvas, src, { loops, onProgress, onEnd }) {
      // Loaded on first use: most screens never play an animation.
      const { Parser, Player } = await import('svga')
      const parser = new Parser()
      let video
      try {
        video = await parser.load(src)
      } finally {
        parser.destroy()
      }
      const player = new Player({ container: canvas, loop: loops })
      await player.mount(video)
      player.onProcess = () => onProgress(player.totalFrames > 0 ? player.currentFrame / player.totalFrames : 0)
      player.onEnd = onEnd
      return {
        durationMs: video.fps > 0 ? (video.frames / video.fps) * 1000 : 0,
        start: () => player.start(),
        destroy: () => player.destroy(),
      }
    },
  }
}

/** One load asked of the fake engine, with the controls a test drives it by. */
export interface FakeSvgaRun {
  src: string
  loops: number
  started: boolean
  destroyed: boolean
  /** Reports the file as loaded, with the length of one loop. */
  loaded(durationMs?: number): Promise<void>
  /** Makes the load fail. */
  fail(message?: string): Promise<void>
  progress(fraction: number): void
  /** Reports the end of the run. */
  end(): void
}

export function createFakeSvgaEngine() {
  const runs: FakeSvgaRun[] = []
  const engine = {
    runs,
    /** The newest load. */
    get last(): FakeSvgaRun | undefined {
      return runs[runs.length - 1]
    },
    load(_canvas: HTMLCanvasElement, src: string, opts: { loops: number } & SvgaHandlers): Promise<SvgaRun> {
      return new Promise<SvgaRun>((resolve, reject) => {
        const run: FakeSvgaRun = {
          src,
          loops: opts.loops,
          started: false,
          destroyed: false,
          async loaded(durationMs = 2000) {
            resolve({
              durationMs,
              start: () => void (run.started = true),
              destroy: () => void (run.destroyed = true),
            })
            await Promise.resolve()
          },
          async fail(message = 'load failed') {
            reject(new Error(message))
            await Promise.resolve()
          },
          progress: (f) => opts.onProgress(f),
          end: () => opts.onEnd(),
        }
        runs.push(run)
      })
    },
  }
  return engine satisfies SvgaEngine
}

export type FakeSvgaEngine = ReturnType<typeof createFakeSvgaEngine>

let current: SvgaEngine = createWebSvgaEngine()

export function svgaEngine(): SvgaEngine {
  return current
}

/** Replaces the engine (tests install the fake); returns the one installed. */
export function installSvgaEngine<E extends SvgaEngine>(engine: E): E {
  current = engine
  return engine
}
