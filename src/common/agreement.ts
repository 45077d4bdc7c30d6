import { settings } from './settings'

/** `flag` "0" selects the privacy policy; any other value, or none, the user agreement. */
export function agreementUrl(flag: unknown): string {
  return String(flag) === '0' ? settings.agreement.privacy : settings.agreement.user
}
