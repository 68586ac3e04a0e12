// Counts the test's HTTP calls in flight, so that tests can wait until the app has heard
// back from the fake shop however busy the machine is.
import { flushPromises as flushOnce } from '@vue/test-utils'
import type { HttpService } from '@/platform/http'

let inFlight = 0

export function trackHttp(http: HttpService): HttpService {
  const track =
    <A extends unknown[], R>(fn: (...a: A) => Promise<R>) =>
    (...a: A): Promise<R> => {
      inFlight++
      return fn(...a).finally(() => inFlight--)
    }
  return {
    ...http,
    setHook: (h) => http.setHook(h),
    post: track(http.post.bind(http)) as HttpService['post'],
    getText: track(http.getText.bind(http)),
    getJson: track(http.getJson.bind(http)) as HttpService['getJson'],
    upload: track(http.upload.bind(http)),
    download: (url) => http.download(url),
  }
}

/** Waits until no HTTP call is in flight and the promises it started have run. */
export async function settle(maxRounds = 400): Promise<void> {
  let idle = 0
  for (let i = 0; i < maxRounds && idle < 2; i++) {
    await flushOnce()
    idle = inFlight === 0 ? idle + 1 : 0
  }
}

export function resetNetwork() {
  inFlight = 0
}
