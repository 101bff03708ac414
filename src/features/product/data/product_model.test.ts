import { ProductModel } from './product_model';

const base = { id: 'p1', name: 'Zoya Pearl Ring' };

describe('ProductModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a list: trimmed, null, blank and a number',
      { images: ['  a.jpg ', null, '', 5] },
      ['a.jpg', '5'],
    ],
    [
      'a list keeps duplicates in order',
      { images: ['b.png', 'a.png', 'b.png'] },
      ['b.png', 'a.png', 'b.png'],
    ],
    ['a list of blanks only', { images: ['  ', '\t'] }, []],
    ['no images key: image is used, trimmed', { image: ' b.png ' }, ['b.png']],
    ['images null: image is used', { images: null, image: 'b.png' }, ['b.png']],
    ['an empty list does not fall back to image', { images: [], image: 'b.png' }, []],
    ['an empty text does not fall back to image', { images: '', image: 'b.png' }, []],
    ['a blank text', { images: '   ' }, []],
    ['a single text', { images: ' https://cdn.test/r.jpg ' }, ['https://cdn.test/r.jpg']],
    ['a number', { images: 7 }, []],
    ['a map', { images: { url: 'a.png' } }, []],
    ['neither key', {}, []],
    ['image a list when images is missing', { image: ['c.png', ' '] }, ['c.png']],
  ])('reads pictures from %s', (_case, pictures, expected) => {
    const product = ProductModel.fromJson({ ...base, ...pictures });
    expect(product.images).toEqual(expected);
    expect(product.image).toBe(expected[0] ?? '');
  });

  it.each<[string, unknown, string]>([
    ['an integer', 125000, '125000'],
    ['a real number', 12.5, '12.5'],
    ['a boolean', true, 'true'],
    ['a text, untrimmed', ' ₹69,420 ', ' ₹69,420 '],
    ['null', null, ''],
    ['a missing value', undefined, ''],
  ])('reads %s as text', (_case, value, expected) => {
    const row: Record<string, unknown> = { ...base };
    if (value !== undefined) {
      for (const key of ['price', 'estimated_price', 'weight', 'purity', 'stone', 'product_code'])
        row[key] = value;
    }
    const product = ProductModel.fromJson(row);
    for (const field of [
      product.price,
      product.estimatedPrice,
      product.weight,
      product.purity,
      product.stone,
      product.productCode,
    ])
      expect(field).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a uuid', { category_id: 'c-1' }, 'c-1'],
    ['a number', { category_id: 3 }, '3'],
    ['null', { category_id: null }, undefined],
    ['no key', {}, undefined],
  ])('reads category_id from %s', (_case, row, expected) => {
    const product = ProductModel.fromJson({ ...base, ...row });
    expect(product.categoryId).toBe(expected);
    expect('categoryId' in product).toBe(expected !== undefined);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a hallmark id', 'AB12C3', 'AB12C3'],
    ['small letters the database refuses', 'ab12c3', undefined],
    ['five characters', 'AB12C', undefined],
    ['null', null, undefined],
  ])('reads huid from %s', (_case, huid, expected) => {
    const product = ProductModel.fromJson({ ...base, huid });
    expect(product.huid).toBe(expected);
    expect(product.toJson().huid).toBe(expected);
  });

  it('reads a number id and a missing name as text, and ignores other keys', () => {
    const product = ProductModel.fromJson({ id: 42, created_at: '2026-03-01', extra: { a: 1 } });
    expect(product).toMatchObject({ id: '42', name: '' });
    expect(Object.keys(product.toJson())).not.toContain('created_at');
  });
});

describe('ProductModel.toJson', () => {
  const full = ProductModel.fromJson({
    id: 'p1',
    name: 'Aurora Solitaire Ring',
    images: ['a.svg', 'b.svg'],
    purity: '18K',
    weight: '3.42 g',
    stone: 'Diamond',
    product_code: 'ORV-RG-1001',
    price: '₹69,420',
    estimated_price: null,
    category_id: 'c1',
  });

  it('writes the keys in order and reads back to the same record', () => {
    const json = full.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'images',
      'purity',
      'weight',
      'stone',
      'product_code',
      'price',
      'estimated_price',
      'category_id',
    ]);
    expect({ ...ProductModel.fromJson(json) }).toEqual({ ...full });
    expect(ProductModel.fromJson(json).image).toBe('a.svg');
  });

  it('leaves out category_id when the product has no category, and reads back without one', () => {
    const json = ProductModel.fromJson({ id: 'p2', images: [] }).toJson();
    expect(json).not.toHaveProperty('category_id');
    expect(ProductModel.fromJson(json).categoryId).toBeUndefined();
  });
});
