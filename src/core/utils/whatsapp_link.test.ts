import { buildWhatsAppUri, formEncode } from './whatsapp_link';

describe('formEncode', () => {
  it.each([
    ['a, b', 'a%2C+b'],
    ['line\nbreak', 'line%0Abreak'],
    ['₹ 1,000', '%E2%82%B9+1%2C000'],
    ['keep-._~ AZaz09', 'keep-._~+AZaz09'],
    ['+&=?/#%', '%2B%26%3D%3F%2F%23%25'],
    ["it's (22K)!*", 'it%27s+%2822K%29%21%2A'],
    ['💍', '%F0%9F%92%8D'],
    ['', ''],
  ])('%j → %s', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});

describe('buildWhatsAppUri', () => {
  it.each<[string, string | null]>([
    ['+91 98765-43210', 'https://wa.me/919876543210?text=Hi'],
    ['(+91) 98765 43210', 'https://wa.me/919876543210?text=Hi'],
    ['1234567', 'https://wa.me/1234567?text=Hi'],
    ['123456', null],
    ['1234567890123456', null],
    ['', null],
    ['call us', null],
  ])('number %j', (number, link) => {
    expect(buildWhatsAppUri('Hi', number, 'wa.me')).toBe(link);
  });

  it('keeps an empty message as an empty text', () => {
    expect(buildWhatsAppUri('', '919876543210', 'wa.me')).toBe('https://wa.me/919876543210?text=');
  });

  it('uses the store number and host from the settings by default', () => {
    expect(buildWhatsAppUri('x')).toMatch(/^https:\/\/wa\.me\/\d{7,15}\?text=x$/);
  });
});
