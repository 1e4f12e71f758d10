// The phone-number library, loaded on its own: setting up its numbering tables is a long task on
// a phone, done when a number is first entered rather than while the sign-in page appears.
export { getAsYouType, getCountryCodeForRegionCode, getSupportedRegionCodes, parsePhoneNumber } from 'awesome-phonenumber';
