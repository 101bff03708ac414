/*
 * Pins how a raw banner record becomes a model, which records are refused, and that the saved form
 * reads back as the same banner. It also checks that a button route counts only when it matches an
 * allowed destination exactly. Most cases are table rows, so a new rule is usually one more row.
 */
import { FormatFailure } from '@gold-shared/format_failure';

import { BannerModel } from './banner_model';
import { validDestination } from './banner_destination';

const IMAGE = 'https://cdn.example.com/banner.jpg';

describe('BannerModel.fromJson', () => {
  // Each row gives a raw record and just the fields that matter to it; fields left out of the
  // third column are not checked.
  it.each<[string, Record<string, unknown>, Partial<BannerModel>]>([
    [
      'trims texts and keeps a number id as text',
      { id: 7, title: '  Bridal ', subtitle: ' Gold ', image_url: ` ${IMAGE} `, sort_order: 3 },
      { id: '7', title: 'Bridal', subtitle: 'Gold', imageUrl: IMAGE, sortOrder: 3 },
    ],
    [
      'reads missing texts as empty and a missing sort order as 0',
      { image_url: IMAGE },
      {
        id: '',
        title: '',
        subtitle: '',
        buttonText: undefined,
        targetRoute: undefined,
        sortOrder: 0,
      },
    ],
    [
      'reads blank button text and route as none',
      { image_url: IMAGE, button_text: '  ', target_route: '' },
      { buttonText: undefined, targetRoute: undefined },
    ],
    [
      'truncates a fractional sort order',
      { image_url: IMAGE, sort_order: -2.7 },
      { sortOrder: -2 },
    ],
    ['reads a null sort order as 0', { image_url: IMAGE, sort_order: null }, { sortOrder: 0 }],
    ['accepts an upper-case scheme', { image_url: 'HTTP://cdn.example.com/a.png' }, {}],
    ['accepts a host with a port', { image_url: 'http://10.0.2.2:54321/a.png' }, {}],
  ])('%s', (_name, json, expected) => {
    // isCached is expected to be false in every case, because no options are passed.
    expect(BannerModel.fromJson(json)).toMatchObject({ isCached: false, ...expected });
  });

  it.each([
    ['a relative path', '/banners/a.png'],
    ['another scheme', 'ftp://cdn.example.com/a.png'],
    ['no host', 'https:///a.png'],
    ['only a port', 'https://:443/a.png'],
    ['a scheme without slashes', 'https:cdn.example.com/a.png'],
    ['nothing', undefined],
  ])('refuses the record for %s', (_name, imageUrl) => {
    // Given an error object, toThrow compares the message alone, so this pins the text that ends
    // up in the log for a skipped banner.
    expect(() => BannerModel.fromJson({ title: 'A', image_url: imageUrl })).toThrow(
      new FormatFailure('Banner image URL must be an HTTP URL.'),
    );
  });

  it('refuses a sort order that is not a number', () => {
    // A numeric string is refused, not converted: '5' fails although 5 would pass.
    expect(() => BannerModel.fromJson({ image_url: IMAGE, sort_order: '5' })).toThrow(
      FormatFailure,
    );
  });

  it('writes the saved form in its key order and reads it back as the same banner, cached', () => {
    const banner = BannerModel.fromJson({
      id: 'a',
      title: 'Bridal',
      subtitle: '',
      image_url: IMAGE,
      button_text: 'Shop',
      sort_order: 4,
    });
    const json = banner.toJson();
    // Comparing entries also pins the key order, which comparing two objects would ignore.
    expect(Object.entries(json)).toEqual([
      ['id', 'a'],
      ['title', 'Bridal'],
      ['subtitle', ''],
      ['image_url', IMAGE],
      ['button_text', 'Shop'],
      ['target_route', null],
      ['sort_order', 4],
      ['is_active', true],
    ]);
    // The missing target_route is saved as null and read back as undefined, so the round trip
    // loses nothing. Only the cached mark differs from the first banner.
    expect(BannerModel.fromJson(json, { isCached: true })).toEqual(banner.asCached());
    expect(banner.asCached()).toMatchObject({ isCached: true, title: 'Bridal' });
    // asCached must give a new object and leave the original unmarked.
    expect(banner.isCached).toBe(false);
  });
});

describe('validDestination', () => {
  // Matching is exact: a trailing slash, another letter case or a full address each give
  // undefined.
  it.each<[string | undefined, string | undefined]>([
    ['/home', '/home'],
    ['/category', '/category'],
    ['/product', '/product'],
    ['/calculator', '/calculator'],
    ['/scheme', '/scheme'],
    ['/wishlist', undefined],
    ['/home/', undefined],
    ['/Scheme', undefined],
    ['https://example.com', undefined],
    [undefined, undefined],
  ])('%s → %s', (route, expected) => {
    expect(validDestination(route)).toBe(expected);
  });
});
