import { partnerAddresses } from '@/common/partnerSettings'

export type PartnerKind = keyof typeof partnerAddresses

/**
 * A partner's page: its configured address exactly as the partner issued it. Nothing of the
 * user goes along (no token, phone or position), and nothing is appended.
 */
export function usePartnerPage(kind: PartnerKind) {
  const url = partnerAddresses[kind]
  return { url }
}
