// Requests of the sign-in and the user's own account.
import { endpoint, type Id } from './endpoint'
import type { LoginReply, UserProfile } from './types'

/** Sign-in and registration (`type` 0 phone and code, 1 WeChat code, 7 the phone-number button's code). */
export const userLogin = endpoint<Record<string, unknown>, LoginReply>('v1/user/login')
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
/** The invitation's mini-program code picture. */
export const wxMpCode = endpoint<Record<string, unknown>, Record<string, unknown>>('v1/user/share/wx_mp_code')
