// WeChat services: share cards, app authorisation, customer-service chat, the phone-number button.

export interface ShareCard {
  title: string
  imageUrl: string
  /** Mini-program path with its query. */
  path: string
  miniProgramId: string
  /** Web page opened where the mini-program cannot be. */
  webpageUrl?: string
}

/** What the phone-number button reports: `errMsg` "getPhoneNumber:ok" with a one-time `code`, or a refusal. */
export interface PhoneNumberAnswer {
  errMsg: string
  code?: string
}

export interface WechatService {
  /** Providers of the sharing service; the first is "weixin" when WeChat is installed. */
  getShareProviders(): Promise<string[]>
  shareMiniProgram(card: ShareCard): Promise<void>
  /** App authorisation; resolves with a one-time code. */
  authorize(): Promise<{ code: string }>
  openCustomerService(opts: { corpId: string; url: string }): Promise<void>
  /**
   * Asks the user for the phone's own number, as the platform's phone-number button does;
   * null where the platform has no such button (it then reports nothing).
   */
  getPhoneNumber(): Promise<PhoneNumberAnswer | null>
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
    async getPhoneNumber() {
      return null
    },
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
    /** What the phone-number button answers; null: the button reports nothing. */
    phoneAnswer: null as PhoneNumberAnswer | null,
    phoneAsks: 0,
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
    async getPhoneNumber() {
      this.phoneAsks++
      return this.phoneAnswer
    },
  }
}
