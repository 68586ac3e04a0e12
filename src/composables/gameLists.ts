// The game lists of the lists by type and the search page: every game ("all"), the booking
// list ("xinping") or the pick-up list ("jianlou"), 10 to a page, narrowed by a key word.
import { isNetworkFailure } from '@/api'
import { bookingList, gachaList, pickUpList, type GachaListReply, type GachaSummary } from '@/api/catalogue'
import { recordsOf } from '@/utils/guards'
import { usePagedList, type PageParams } from '@/utils/pagedList'

export const GAME_PAGE_SIZE = 10

export type GameListKind = 'all' | 'xinping' | 'jianlou'

export function isGameListKind(v: unknown): v is GameListKind {
  return v === 'all' || v === 'xinping' || v === 'jianlou'
}

/** Every entry of the booking list shows as an upcoming new game, whatever the server said. */
const asUpcoming = (g: GachaSummary): GachaSummary => ({ ...g, state: 1, isNew: true })

interface GamesPage {
  gachas: GachaSummary[]
}

/** Posts one page of the list of `kind`; undefined when nothing is posted or no answer came. */
async function fetchGames(kind: string, keyWord: string, p: PageParams): Promise<GamesPage | undefined> {
  let reply: GachaListReply & object
  const page = { page: p.page, page_size: p.page_size }
  if (kind === 'all') {
    reply = await gachaList({ is_mp: false, is_recommend: 0, key_word: keyWord, ...page, type: 0 })
  } else if (kind === 'xinping' || kind === 'jianlou') {
    const body = { is_mp: false, order_by_price: 0, order_by_time: 0, key_word: keyWord, ...page, type: 0 }
    reply = await (kind === 'xinping' ? bookingList(body) : pickUpList(body))
  } else {
    return undefined
  }
  // No answer leaves the list as it was.
  if (isNetworkFailure(reply)) return undefined
  const gachas = recordsOf<GachaSummary>(reply.gachas)
  return { gachas: kind === 'xinping' ? gachas.map(asUpcoming) : gachas }
}

/**
 * The games of `kind()` that hold `keyWord()`, both read when a page is asked for. A kind
 * outside the three posts nothing and leaves the list empty.
 */
export function useGameList(kind: () => string, keyWord: () => string) {
  return usePagedList<GachaSummary, GamesPage | undefined>({
    pageSize: GAME_PAGE_SIZE,
    mode: 'count',
    fetch: (p) => fetchGames(kind(), keyWord(), p),
    items: (r) => r?.gachas,
  })
}
