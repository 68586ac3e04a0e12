// HTTP client: JSON POST with one hook, GET of files, download and upload.
import { timeouts } from '@/app.config'

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** File fetches carry no header record; API calls always do. */
  headers?: Record<string, string>
  body?: unknown
}

export interface HttpReply<T = unknown> {
  status: number
  /** Parsed JSON when the body is JSON, otherwise the text. */
  data: T
  headers: Record<string, string>
}

/** Sees every JSON request and file fetch before it goes, and its reply before the caller. */
export interface HttpHook {
  request?(req: HttpRequest): void
  reply?(reply: HttpReply, req: HttpRequest): void
}

export interface DownloadTask {
  /** Resolves when the download ends; rejects on transport failure. */
  done: Promise<{ status: number; tempFilePath: string }>
  onProgress(cb: (p: { progress: number; totalBytesWritten: number; totalBytesExpected: number }) => void): void
  abort(): void
}

export interface HttpService {
  setHook(hook: HttpHook | null): void
  /** JSON POST. Resolves on any HTTP status; rejects on transport failure or time-out. */
  post<T = unknown>(url: string, body: unknown, headers?: Record<string, string>): Promise<HttpReply<T>>
  /** GET of a text file. */
  getText(url: string): Promise<HttpReply<string>>
  /** GET of a JSON file. */
  getJson<T = unknown>(url: string): Promise<HttpReply<T>>
  download(url: string): DownloadTask
  /** Multipart upload of one file under `name`. */
  upload(opts: {
    url: string
    filePath: string
    name: string
    headers?: Record<string, string>
    formData?: Record<string, string>
  }): Promise<HttpReply<string>>
}

export class TimeoutError extends Error {
  constructor() {
    super('request timed out')
    this.name = 'TimeoutError'
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  let timedOut = false
  const t = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, ms)
  try {
    return await run(ctl.signal)
  } catch (e) {
    if (timedOut) throw new TimeoutError()
    throw e
  } finally {
    clearTimeout(t)
  }
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  const type = res.headers.get('content-type') ?? ''
  if (type.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

/** Files the web build keeps in memory: downloads and chosen pictures live here as blob addresses. */
export const blobFiles = new Map<string, Blob>()

export function createWebHttp(fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a)): HttpService {
  let hook: HttpHook | null = null
  return {
    setHook(h) {
      hook = h
    },
    async post<T>(url: string, body: unknown, headers: Record<string, string> = {}) {
      const req: HttpRequest = {
        url,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body,
      }
      hook?.request?.(req)
      const res = await withTimeout(timeouts.request, (signal) =>
        fetchImpl(req.url, { method: 'POST', headers: req.headers, body: JSON.stringify(req.body ?? {}), signal }),
      )
      const reply: HttpReply = { status: res.status, data: await readBody(res), headers: headersOf(res) }
      hook?.reply?.(reply, req)
      return reply as HttpReply<T>
    },
    async getText(url) {
      const req: HttpRequest = { url, method: 'GET' }
      hook?.request?.(req)
      const res = await withTimeout(timeouts.request, (signal) => fetchImpl(req.url, { headers: req.headers, signal }))
      const reply: HttpReply<string> = { status: res.status, data: await res.text(), headers: headersOf(res) }
      hook?.reply?.(reply, req)
      return reply
    },
    async getJson<T>(url: string) {
      const req: HttpRequest = { url, method: 'GET' }
      hook?.request?.(req)
      const res = await withTimeout(timeouts.request, (signal) => fetchImpl(req.url, { headers: req.headers, signal }))
      const reply: HttpReply = { status: res.status, data: await readBody(res), headers: headersOf(res) }
      hook?.reply?.(reply, req)
      return reply as HttpReply<T>
    },
    download(url) {
      const listeners: Array<Parameters<DownloadTask['onProgress']>[0]> = []
      const ctl = new AbortController()
      const done = (async () => {
        const res = await withTimeout(timeouts.downloadFile, (signal) => {
          signal.addEventListener('abort', () => ctl.abort())
          return fetchImpl(url, { signal: ctl.signal })
        })
        const total = Number(res.headers.get('content-length') ?? 0)
        const chunks: BlobPart[] = []
        let written = 0
        if (res.body) {
          const reader = res.body.getReader()
          for (;;) {
            const { done: end, value } = await reader.read()
            if (end) break
            chunks.push(value as BlobPart)
            written += value.byteLength
            const progress = total ? Math.floor((written / total) * 100) : 0
            for (const l of listeners) l({ progress, totalBytesWritten: written, totalBytesExpected: total })
          }
        }
        const blob = new Blob(chunks)
        const tempFilePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `blob:${url}`
        blobFiles.set(tempFilePath, blob)
        return { status: res.status, tempFilePath }
      })()
      return {
        done,
        onProgress: (cb) => void listeners.push(cb),
        abort: () => ctl.abort(),
      }
    },
    async upload({ url, filePath, name, headers = {}, formData = {} }) {
      const blob = blobFiles.get(filePath) ?? (await (await fetchImpl(filePath)).blob())
      const form = new FormData()
      for (const [k, v] of Object.entries(formData)) form.append(k, v)
      form.append(name, blob, filePath.split('/').pop() || 'file')
      const res = await withTimeout(timeouts.uploadFile, (signal) =>
        fetchImpl(url, { method: 'POST', headers, body: form, signal }),
      )
      return { status: res.status, data: await res.text(), headers: headersOf(res) }
    },
  }
}

type ProgressReport = Parameters<Parameters<DownloadTask['onProgress']>[0]>[0]

/**
 * A download for tests whose progress and end the test drives. Put `download` in place of
 * `platform.http.download`; every call gets the same task.
 */
export function createFakeDownload() {
  const listeners: Array<(p: ProgressReport) => void> = []
  let settle: { resolve(v: { status: number; tempFilePath: string }): void; reject(e: unknown): void }
  const done = new Promise<{ status: number; tempFilePath: string }>((resolve, reject) => (settle = { resolve, reject }))
  // A test that never ends the download must not see an unhandled rejection.
  done.catch(() => undefined)
  const fake = {
    /** Addresses asked for, in order. */
    urls: [] as string[],
    aborted: false,
    task: {
      done,
      onProgress: (cb: (p: ProgressReport) => void) => void listeners.push(cb),
      abort: () => {
        fake.aborted = true
        settle.reject(new Error('download aborted'))
      },
    } satisfies DownloadTask,
    download(url: string): DownloadTask {
      fake.urls.push(url)
      return fake.task
    },
    /** Reports `percent` of a 1000-byte file. */
    progress(percent: number) {
      const p = { progress: percent, totalBytesWritten: percent * 10, totalBytesExpected: 1000 }
      for (const l of listeners) l(p)
    },
    finish(status = 200, tempFilePath = '_doc/download/zororidizuv.wgt') {
      settle.resolve({ status, tempFilePath })
    },
    fail(error: unknown = new Error('download failed')) {
      settle.reject(error)
    },
  }
  return fake
}
