import { reactive } from 'vue'
import type { UserRecord } from '@/api/types/user'

/** The last user record that GET /info answered in this run of the app. */
export interface AppStore {
  userInfo: Partial<UserRecord>
}

export const $store: AppStore = reactive({ userInfo: {} })
export default $store
