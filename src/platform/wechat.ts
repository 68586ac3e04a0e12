// WeChat services: share cards, app authorisation, customer-service chat.

export interface ShareCard {
  title: string
  imageUrl: string
  /** Mini-program path with its query. */
  path: string
  miniProgramId: string
  /** Web page opened where the mini-program cannot be. */
  webpageUrl?: string
}

export interface WechatService {
  /** Providers of the sharing service; the first is "weixin" when WeChat is installed. */
  getShareProviders(): Promise<string[]>
  shareMiniProgram(card: ShareCard): Promise<void>
  /** App authorisation; resolves with a one-time code. */
  authorize(): Promise<{ code: string }>
  openCustomerService(opts: { corpId: string; url: string }): Promise<void>
}

export function createWebWechat(): WechatService {
  const missing = () => Promise.reject({ errMsg: 'WeChat is not installed' })
  return {
    async getShareProviders() {
      return []
    },
    shareMiniProgram: missing,
    authorize: missing,
    openCustomerService: missing,
  }
}

export function createFakeWechat() {
  return {
    providers: ['weixin'] as string[],
    shares: [] as ShareCard[],
    /** The next share answers: true succeeds, false fails. */
    shareAnswers: [] as boolean[],
    authCode: 'wx-code-1' as string | null,
    chats: [] as Array<{ corpId: string; url: string }>,
    async getShareProviders() {
      return this.providers
    },
    async shareMiniProgram(card: ShareCard) {
      this.shares.push(card)
      if (this.shareAnswers.length && !this.shareAnswers.shift()) throw { errMsg: 'share:fail' }
    },
    async authorize() {
      if (!this.authCode) throw { errMsg: 'login:fail' }
      return { code: this.authCode }
    },
    async openCustomerService(opts: { corpId: string; url: string }) {
      this.chats.push(opts)
    },
  }
}
