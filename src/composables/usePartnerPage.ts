import { settings } from '@/common/settings'

export type PartnerKind = 'gas' | 'taxi' | 'express'

/**
 * A partner's page: its configured address exactly as the partner issued it. Nothing of the
 * user goes along (no token, phone or position), and nothing is appended.
 */
export function usePartnerPage(kind: PartnerKind) {
  const url = settings.partner[kind]
  return { url }
}
