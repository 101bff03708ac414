import { productNameSearch } from './product_name_search';

describe('productNameSearch', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['no search', undefined, undefined],
    ['a blank search', '   ', undefined],
    ['the text trimmed', '  ring ', '%ring%'],
    ['inner spaces kept', 'pearl ring', '%pearl ring%'],
    ['a percent sign escaped', '50%', '%50\\%%'],
    ['an underscore escaped', 'a_b', '%a\\_b%'],
    ['a backslash escaped', 'a\\b', '%a\\\\b%'],
    ['a star as one character', 'a*b', '%a_b%'],
    ['the text cut at 100 characters', 'x'.repeat(150), `%${'x'.repeat(100)}%`],
    ['a cut that ends in spaces trimmed', `${'x'.repeat(99)}   y`, `%${'x'.repeat(99)}%`],
    ['characters beyond one code unit kept whole', '💍'.repeat(120), `%${'💍'.repeat(100)}%`],
  ])('%s', (_case, search, pattern) => {
    expect(productNameSearch(search)?.pattern).toBe(pattern);
  });

  it('keeps every name for a search without a star, and only real matches for one with it', () => {
    expect(productNameSearch('ring')!.matches('Anything')).toBe(true);
    const starred = productNameSearch('Pearl*Ring')!;
    expect(starred.matches('Zoya Pearl Ring')).toBe(false);
    expect(starred.matches('ZOYA PEARL*RING')).toBe(true);
  });
});
