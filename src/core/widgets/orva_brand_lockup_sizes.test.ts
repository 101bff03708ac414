import { describe, expect, it } from '@jest/globals';

import { orvaBrandLockupSizes } from './orva_brand_lockup_sizes';

describe('orvaBrandLockupSizes', () => {
  it('at height 200 caps the word at 40 and the tagline at 12, with a logo of about 165 by 200', () => {
    const sizes = orvaBrandLockupSizes(200);

    expect(sizes).toMatchObject({ brandSize: 40, taglineSize: 12, logoHeight: 200, logoGap: 20 });
    expect(sizes.logoWidth).toBeCloseTo(165.116, 3);
    expect(sizes.brandLetterSpacing).toBeCloseTo(15.2);
    expect(sizes.brandGap).toBeCloseTo(12);
    expect(sizes.taglineLetterSpacing).toBeCloseTo(5.04);
  });

  it.each([
    { height: 50, brandSize: 18, taglineSize: 7, why: 'both held at their minimum' },
    {
      height: 100,
      brandSize: 22,
      taglineSize: 7,
      why: 'the word follows, the tagline is held at 7',
    },
    {
      height: 120,
      brandSize: 26.4,
      taglineSize: 7.92,
      why: 'smallest splash lock-up: both follow',
    },
    { height: 132, brandSize: 29.04, taglineSize: 8.712, why: 'home header: both follow' },
    { height: 182, brandSize: 40, taglineSize: 12, why: 'just past the cap of the word' },
    { height: 400, brandSize: 40, taglineSize: 12, why: 'both held at their maximum' },
  ])('at height $height: $why', ({ height, brandSize, taglineSize }) => {
    const sizes = orvaBrandLockupSizes(height);

    expect(sizes.brandSize).toBeCloseTo(brandSize);
    expect(sizes.taglineSize).toBeCloseTo(taglineSize);
    expect(sizes.brandLetterSpacing).toBeCloseTo(0.38 * brandSize);
    expect(sizes.taglineLetterSpacing).toBeCloseTo(0.42 * taglineSize);
  });
});
