/** The input rules every account page checks besides the mobile number (in contract/): SMS code, password. */

/** 4 to 6 digits. */
export function isSmsCode(value: string): boolean {
  return /^\d{4,6}$/.test(value);
}

/** 8 to 12 ASCII letters and digits, at least one letter and at least one digit. */
export function isPassword(value: string): boolean {
  return /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,12}$/.test(value);
}
