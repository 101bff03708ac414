import {
  editProfileArgumentsFor,
  productDetailsPageFor,
  productListingFor,
} from './route_argument_rules';

const rings = { id: 'c-7', title: 'Rings', image: 'rings.png' };
const bangle = { id: 'p-1', name: 'Temple Bangle', images: ['a.jpg'], price: '₹ 1,20,000' };

describe('productListingFor', () => {
  it.each([
    ['a category gives its title and id', rings, { title: 'Rings', categoryId: 'c-7' }],
    ['a text is the title, without a category', 'Bridal', { title: 'Bridal' }],
    ['an empty text is still a title', '', { title: '' }],
    ['no argument lists all products', undefined, { title: 'Products' }],
    ['a product is not a category', bangle, { title: 'Products' }],
    ['a category without a title is not one', { id: 'c-1' }, { title: 'Products' }],
    ['a number is ignored', 42, { title: 'Products' }],
  ])('%s', (_case, argument, expected) => {
    expect(productListingFor(argument)).toEqual(expected);
  });
});

describe('productDetailsPageFor', () => {
  it.each([
    ['a product shows its details', bangle, { kind: 'details', product: bangle }],
    [
      'no argument shows the listing of all products',
      undefined,
      { kind: 'listing', listing: { title: 'Products' } },
    ],
    [
      'a category shows the listing of all products',
      rings,
      { kind: 'listing', listing: { title: 'Products' } },
    ],
    [
      'a product without a name is not one',
      { id: 'p-2' },
      { kind: 'listing', listing: { title: 'Products' } },
    ],
  ])('%s', (_case, argument, expected) => {
    expect(productDetailsPageFor(argument)).toEqual(expected);
  });
});

describe('editProfileArgumentsFor', () => {
  const googleUser = { name: 'Asha Rao', avatarUrl: 'https://img.example/asha.png' };

  it.each([
    [
      'its own arguments win over the user',
      { name: 'Asha', avatarUrl: '' },
      googleUser,
      { name: 'Asha', avatarUrl: '' },
    ],
    ['without arguments the signed-in user fills the form', undefined, googleUser, googleUser],
    ['another argument counts as none', 'Asha', googleUser, googleUser],
    ['a user without name or avatar gives empty texts', undefined, {}, { name: '', avatarUrl: '' }],
    [
      'missing values of a user give empty texts',
      undefined,
      { name: null, avatarUrl: null },
      { name: '', avatarUrl: '' },
    ],
    ['no signed-in user gives empty texts', undefined, undefined, { name: '', avatarUrl: '' }],
  ])('%s', (_case, argument, user, expected) => {
    expect(editProfileArgumentsFor(argument, () => user)).toEqual(expected);
  });
});
