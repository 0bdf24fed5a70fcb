/** A mainland mobile number: 11 digits, the first being "1". Client forms and server checks share it. */
export const MOBILE_NUMBER = /^1\d{10}$/;

export function isMobileNumber(value: string): boolean {
  return MOBILE_NUMBER.test(value);
}
