import type { UserRecord } from '@/api/types/user'

/** The role flags that open a back-office center. */
export type RoleFlag = 'is_bus' | 'is_comm' | 'is_agent' | 'is_worker'

/** A role flag counts when it is a true, non-zero value ("0" from a text field counts as unset). */
export function hasRole(user: Partial<UserRecord> | null, flag: RoleFlag): boolean {
  const value: unknown = user?.[flag]
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0
  return Boolean(value)
}
