/** "+91 98XXXXXX10" for a ten-digit number, with or without "+91"; anything else unchanged. */
export function _maskedPhoneNumber(phoneNumber: string): string {
  const digits = phoneNumber.startsWith('+91') ? phoneNumber.slice(3) : phoneNumber;
  if (digits.length !== 10) return phoneNumber;
  return `+91 ${digits.slice(0, 2)}XXXXXX${digits.slice(-2)}`;
}
