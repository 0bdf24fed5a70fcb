/** The input rules every account page checks: mobile number, SMS code, password. */

/** 11 digits, the first being "1". */
export function isMobileNumber(value: string): boolean {
  return /^1\d{10}$/.test(value);
}

/** 4 to 6 digits. */
export function isSmsCode(value: string): boolean {
  return /^\d{4,6}$/.test(value);
}

/** 8 to 12 ASCII letters and digits, at least one letter and at least one digit. */
export function isPassword(value: string): boolean {
  return /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,12}$/.test(value);
}
