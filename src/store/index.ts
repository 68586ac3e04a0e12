// The app-wide store: what pages share while the app runs. Pages read its state directly
// and change it through its mutations (synchronous) and actions (asynchronous).
import { computed, reactive, ref } from 'vue'
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { selfGet } from '@/api/account'
import { gachaLevelList } from '@/api/draw'
import { costAwardOffsetList } from '@/api/system'
import { walletBalance } from '@/api/wallet'
import { RECORD_LIFETIME, readUserRecord, storeUserRecord } from '@/api/session'
import type { ApiReply, LevelInfo, LevelListReply, OffsetInfo, UserInfo } from '@/api/types'
import { $gl, $sl } from '@/utils/expiring'
import { isRecord, isRefused, recordsOf } from '@/utils/guards'

export type PermissionName = 'CAMERA' | 'WRITE_EXTERNAL_STORAGE'

/** 1 granted, 0 refused this time, -1 refused for good; a record when the request itself failed. */
export type PermissionResult = 1 | 0 | -1 | { code: unknown; message: unknown }

/** The coupon chosen for the next payment; an empty record means none. */
export interface SelectedTicket {
  id?: number | string
  discountPrice?: number | string
  type?: string
  [field: string]: unknown
}

/** The paid request that the payment sheet will post. */
export interface PayMessage {
  url: string
  message?: Record<string, unknown>
}

export const mapping = {
  CAMERA: {
    title: '权限申请',
    content: 'Tamsel赏想访问您的相机，以便于您能正常拍摄，用于上传、更改头像',
    methods: 'SET_CAMERA',
  },
  WRITE_EXTERNAL_STORAGE: {
    title: '权限申请',
    content: 'Tamsel赏想访问您的相册，用于上传、保存图片和更改头像',
    methods: 'SET_WRITE_EXTERNAL_STORAGE',
  },
} as const

export const useStore = defineStore('app', () => {
  // State
  const userInfo = ref<UserInfo>(readUserRecord())
  const selectTicket = ref<SelectedTicket>({})
  const offsetInfo = ref<OffsetInfo>({})
  const payMessage = reactive<PayMessage>({ url: '', message: {} })
  const levelLists = ref<LevelInfo[]>([])
  const CAMERA = ref(platform.storage.get('CAMERA') === true)
  const WRITE_EXTERNAL_STORAGE = ref(platform.storage.get('WRITE_EXTERNAL_STORAGE') === true)
  const isIos = ref(/^ios$/i.test(platform.system.getSystemInfoSync().osName ?? ''))

  // Mutations
  function updateInfo(record: UserInfo) {
    userInfo.value = storeUserRecord(record ?? {})
  }
  function UpBalance(amount: number | string) {
    userInfo.value = storeUserRecord({ ...userInfo.value, coin: amount })
  }
  function UpselectTicket(ticket: object) {
    selectTicket.value = (ticket ?? {}) as SelectedTicket
  }
  function UpOffsetInfo(reply: OffsetInfo) {
    offsetInfo.value = reply
  }
  function UppayMessage(next: { url: string; message?: Record<string, unknown> }) {
    payMessage.url = next.url
    payMessage.message = next.message
  }
  function Set_Level_List(list: LevelInfo[]) {
    levelLists.value = list
    $sl('levelLists', list, RECORD_LIFETIME)
  }
  function SET_CAMERA(flag: boolean) {
    CAMERA.value = flag
    platform.storage.set('CAMERA', flag)
  }
  function SET_WRITE_EXTERNAL_STORAGE(flag: boolean) {
    WRITE_EXTERNAL_STORAGE.value = flag
    platform.storage.set('WRITE_EXTERNAL_STORAGE', flag)
  }

  // Actions. Each starts from the stored record, not the state, so the last reply wins.
  async function asyncUpdateInfo() {
    const stored = readUserRecord()
    const res = await selfGet({ user_id: stored.id })
    if (isRefused(res)) return
    updateInfo({
      ...stored,
      id: res.id,
      name: res.nickname,
      avatarUrl: res.avatarUrl,
      phone: res.phone,
      coin: res.coinBalance,
      inviteCode: res.inviteCode,
      showMarket: res.showMarket,
      isAdmin: res.isAdmin,
      level: res.level,
      allowCoinBet: res.allowCoinBet,
      isAuthenticated: res.isAuthenticated,
    })
  }

  async function asyncUpBalance() {
    const stored = readUserRecord()
    const res = await walletBalance({ user_id: stored.id })
    if (isRefused(res) || !isRecord(res.wallet)) return
    const coin = Object.hasOwn(res.wallet, '0') ? res.wallet['0'] : undefined
    if (isRecord(coin) && coin.balance !== undefined) UpBalance(coin.balance)
  }

  async function asyncUpOffsetInfo() {
    const res = await costAwardOffsetList()
    if (!isRefused(res)) UpOffsetInfo(res)
  }

  // Start-up posts the level list once: the first load of this copy takes the reply of the
  // request that start-up made for the filter's copy.
  let startupLevels: Promise<ApiReply<LevelListReply>> | undefined
  function shareLevelList(reply: Promise<ApiReply<LevelListReply>>) {
    startupLevels = reply
  }

  async function getLevelList() {
    const stored = $gl('levelLists')
    const pending = startupLevels
    startupLevels = undefined
    const res = await (pending ?? gachaLevelList())
    // A reply without a level list is an empty list; the stored copy serves only when the call failed.
    const list = !isRefused(res) ? recordsOf<LevelInfo>(res.levels) : Array.isArray(stored) ? stored : []
    Set_Level_List(list as LevelInfo[])
  }

  async function requestPermissions(name: PermissionName): Promise<PermissionResult> {
    if (isIos.value || !platform.permissions.asks) return 1
    const record = { SET_CAMERA, SET_WRITE_EXTERNAL_STORAGE }[mapping[name].methods]
    try {
      const answer = await platform.permissions.requestAndroid([`android.permission.${name}`])
      // One permission is asked, so any entry of a list is its answer; the later lists win.
      let result: 1 | 0 | -1 = 0
      if (answer.granted.length) result = 1
      if (answer.deniedPresent.length) result = 0
      if (answer.deniedAlways.length) result = -1
      record(result === 1)
      return result
    } catch (e) {
      const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown }
      console.error(`申请权限错误：${String(code)} = ${String(message)}`)
      record(false)
      return { code, message }
    }
  }

  async function gotoAppPermissionSetting() {
    if (isIos.value) platform.permissions.openIosSettings()
    else platform.permissions.openAppSettings()
  }

  // Read accessors under the design's names.
  const getters = computed(() => ({
    userInfo: userInfo.value,
    selectTicket: selectTicket.value,
    offsetInfo: offsetInfo.value,
    selectPayMessage: payMessage,
    levelLists: levelLists.value,
    CAMERA: CAMERA.value,
    WRITE_EXTERNAL_STORAGE: WRITE_EXTERNAL_STORAGE.value,
    isIos: isIos.value,
  }))

  return {
    userInfo,
    selectTicket,
    offsetInfo,
    payMessage,
    levelLists,
    CAMERA,
    WRITE_EXTERNAL_STORAGE,
    isIos,
    mapping,
    updateInfo,
    UpBalance,
    UpselectTicket,
    UpOffsetInfo,
    UppayMessage,
    Set_Level_List,
    SET_CAMERA,
    SET_WRITE_EXTERNAL_STORAGE,
    asyncUpdateInfo,
    asyncUpBalance,
    asyncUpOffsetInfo,
    getLevelList,
    shareLevelList,
    requestPermissions,
    gotoAppPermissionSetting,
    getters,
  }
})

export type AppStore = ReturnType<typeof useStore>
