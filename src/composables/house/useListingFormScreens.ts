import { PayType } from '@/api/payment'
import paths from '@/common/paths'
import { HOME_CHECKS, OFFICE_CHECKS, STORE_CHECKS, homeBody, homeFields, officeBody, officeFields, storeBody, storeFields } from './listingFormRules'
import { useListingForm } from './useListingForm'

/** The home form: fee plans, community, prepaid plan; paid with `PayType` 9. */
export function useHomeListingForm() {
  return useListingForm({
    kind: 0,
    payType: PayType.homeListing,
    fields: (flags, query) => homeFields(query, flags),
    opening: ['plans', 'community', 'prepaid'],
    checks: HOME_CHECKS,
    body: homeBody,
  })
}

/** The office form: prepaid plan, fee plans, community, facilities; paid with `PayType` 11. */
export function useOfficeListingForm() {
  return useListingForm({
    kind: 2,
    payType: PayType.officeListing,
    fields: () => officeFields(),
    opening: ['prepaid', 'plans', 'community', 'facilities'],
    checks: OFFICE_CHECKS,
    body: officeBody,
    facilitiesUrl: paths.officeinstall,
  })
}

/** The shop-premises form: prepaid plan, fee plans, community, facilities, customer groups; `PayType` 10. */
export function useStoreListingForm() {
  return useListingForm({
    kind: 1,
    payType: PayType.shopListing,
    fields: (flags) => storeFields(flags),
    opening: ['prepaid', 'plans', 'community', 'facilities', 'people'],
    checks: STORE_CHECKS,
    body: storeBody,
    facilitiesUrl: paths.storeinstall,
  })
}
