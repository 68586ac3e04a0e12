// Requests of the sign-in and the user's own account.
import { endpoint, type Id } from './endpoint'
import type { LoginReply, UserProfile } from './types'

/** What every sign-in and registration sends beside its own keys. */
interface LoginCommon {
  /** 0 not the app, 1 the app, 2 the app on iOS. */
  login_platform: number
  device_id: string
  /** The code stored under `inviteCode`, or empty text. */
  invite_code: string
}

/** `type` 0: phone and SMS code; 1: a WeChat authorisation code; 7: the phone-number button's one-time code. */
export type LoginBody = LoginCommon & ({ phone_num: string; code: string; type: 0 } | { code: string; type: 1 | 7 })

/** Sign-in and registration. */
export const userLogin = endpoint<LoginBody, LoginReply>('v1/user/login')
/** Sends an SMS code (`type` 1 sign-in and registration, 2 phone binding). */
export const captchaSend = endpoint<{ phone_num: string; type: number }>('v1/captcha/send')
export const bindPhone = endpoint<{ phone_num: string; captcha: string }, LoginReply>('v1/user/bind/phone')
export const selfGet = endpoint<{ user_id: Id | undefined }, UserProfile>('v1/user/self/get')
export const selfUpdate = endpoint<{ nickname?: string; avatar_url?: string }>('v1/user/self/update')
export const logoff = endpoint('v1/user/logoff')
/** The body of a real-name verification, keys in the order the server reads them; texts as typed. */
export interface AuthenticationBody {
  card_no: string
  /** 1: the resident identity card. */
  card_type: 1
  name: string
  tel: string
}
/** Real-name verification; the reply carries only `code` and `message`. */
export const authentication = endpoint<AuthenticationBody, Record<string, never>>('v1/user/authentication')
/** The reply of the invitation code picture call. */
export interface WxMpCodeReply {
  /** Base64 text of a PNG picture: the user's mini-program code. */
  inviteLink: string
}

/** The signed-in user's mini-program code picture; the body is an empty record. */
export const wxMpCode = endpoint<Record<string, never>, WxMpCodeReply>('v1/user/share/wx_mp_code')
