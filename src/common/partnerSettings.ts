/**
 * The partners' page addresses, each exactly as the partner issued it. Only the partner screens
 * read them, so they live apart from the app-wide settings and stay out of the first load.
 */
export const partnerAddresses = {
  express: import.meta.env.VITE_PARTNER_EXPRESS_URL ?? '',
  gas: import.meta.env.VITE_PARTNER_GAS_URL ?? '',
  taxi: import.meta.env.VITE_PARTNER_TAXI_URL ?? '',
}
