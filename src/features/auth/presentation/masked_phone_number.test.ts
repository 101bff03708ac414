/*
 * Pins the masking: ten digits, with or without "+91", show only the first and last two, and other
 * lengths come back unchanged.
 */
import { _maskedPhoneNumber } from './masked_phone_number';

describe('_maskedPhoneNumber', () => {
  it.each([
    ['a normalised number', '+919876543210', '+91 98XXXXXX10'],
    ['ten digits without +91', '9876543210', '+91 98XXXXXX10'],
    ['another length after +91', '+91987654321', '+91987654321'],
    ['another length altogether', '98765', '98765'],
    ['the empty text', '', ''],
  ])('%s', (_name, phone, expected) => {
    expect(_maskedPhoneNumber(phone)).toBe(expected);
  });
});
