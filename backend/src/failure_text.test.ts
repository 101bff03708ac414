import { failureText } from './failure_text';

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    [
      'an Error by its message',
      new Error('PGlite failed to initialize properly'),
      'PGlite failed to initialize properly',
    ],
    ['a text as it is', 'port taken', 'port taken'],
    [
      'a plain object with its fields',
      { code: 'XX000', message: 'Database already exists' },
      "{ code: 'XX000', message: 'Database already exists' }",
    ],
    ['a nested object to its depth', { cause: { errno: -98 } }, '{ cause: { errno: -98 } }'],
    ['nothing', undefined, 'undefined'],
  ])('reads %s', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });

  it('names an Error that has no message', () => {
    expect(failureText(new TypeError())).toMatch(/^TypeError/);
  });
});
