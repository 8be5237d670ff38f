/** What the login, the account cancellation, the profile pages and the SMS payment agree on. */

/** A mainland mobile number: 1 and ten more digits. */
export const mobileNumberPattern = /^[1]\d{10}$/;

/** SMS codes have six digits. */
export const smsCodeLength = 6;

/** The message of a failed call or step. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
