const SEPARATORS = /[\s()-]/g;
const MOBILE_NUMBER = /^[6-9]\d{9}$/;

/** The "+91" and ten digits form the backend expects for an Indian mobile number. */
export const IndianPhoneNumber = {
  /** Undefined for anything that is not an Indian mobile number. */
  normalize(text: string): string | undefined {
    let digits = text.trim().replace(SEPARATORS, '');
    if (digits.startsWith('+91')) digits = digits.slice(3);
    else if (digits.startsWith('91') && digits.length === 12) digits = digits.slice(2);
    return MOBILE_NUMBER.test(digits) ? `+91${digits}` : undefined;
  },

  /** "+91 98765 43210" for an Indian mobile number in any form `normalize` takes; others unchanged. */
  display(text: string): string {
    const number = IndianPhoneNumber.normalize(text);
    return number ? `+91 ${number.slice(3, 8)} ${number.slice(8)}` : text;
  },
};
