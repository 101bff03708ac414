import { IndianPhoneNumber } from './indian_phone_number';

describe('IndianPhoneNumber.normalize', () => {
  it.each<[string, string, string | undefined]>([
    ['spaces inside and around', '  98765 43210  ', '+919876543210'],
    ['dashes after +91', '+91-98765-43210', '+919876543210'],
    ['brackets around +91', '(+91) 98765 43210', '+919876543210'],
    ['twelve digits starting 91', '919876543210', '+919876543210'],
    ['ten digits starting 91 stay ten digits', '9198765432', '+919198765432'],
    ['+91 and ten digits', '+919876543210', '+919876543210'],
    ['tabs and line breaks', '\t98765\n43210', '+919876543210'],
    ['each allowed first digit 6', '6000000000', '+916000000000'],
    ['leading 0', '09876543210', undefined],
    ['first digit 5', '5876543210', undefined],
    ['too short', '98765432', undefined],
    ['another country code', '+1 9876543210', undefined],
    ['empty text', '', undefined],
    ['0091 prefix', '00919876543210', undefined],
    ['letters', '98765abcde', undefined],
    ['dots', '98765.43210', undefined],
    ['plus in the middle', '98765+43210', undefined],
    ['+91 twice', '+91+919876543210', undefined],
    ['eleven digits', '98765432101', undefined],
    ['twelve digits not starting 91', '929876543210', undefined],
    ['91 and a number with a wrong first digit', '915876543210', undefined],
    ['non-ASCII digits', '९८७६५४३२१०', undefined],
    ['an SQL-looking text', "9876543210' OR 1=1 --", undefined],
    ['a very long run of digits', '9'.repeat(10_000), undefined],
  ])('%s', (_name, input, expected) => {
    expect(IndianPhoneNumber.normalize(input)).toBe(expected);
  });
});

describe('IndianPhoneNumber.display', () => {
  it.each<[string, string, string]>([
    ['as the backend stores it', '919876543210', '+91 98765 43210'],
    ['with +91', '+919876543210', '+91 98765 43210'],
    ['ten digits', '9876543210', '+91 98765 43210'],
    ['another country, unchanged', '14155550123', '14155550123'],
    ['empty text, unchanged', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(IndianPhoneNumber.display(input)).toBe(expected);
  });
});
