import { CategoryModel } from './category_model';

describe('CategoryModel', () => {
  it.each<[string, Record<string, unknown>, [string, string, string]]>([
    ['a full row', { id: 'c1', title: 'Rings', image: 'rings.svg' }, ['c1', 'Rings', 'rings.svg']],
    ['nulls and missing keys', { id: 7, title: null }, ['7', '', '']],
    [
      'untrimmed texts',
      { id: 'c2', title: ' Gold Coins ', image: ' ' },
      ['c2', ' Gold Coins ', ' '],
    ],
  ])('reads %s', (_case, row, [id, title, image]) => {
    expect({ ...CategoryModel.fromJson(row) }).toEqual({ id, title, image });
  });

  it('writes id, title and image in order and reads them back', () => {
    const category = CategoryModel.fromJson({
      id: 'c1',
      title: 'Rings',
      image: '',
      created_at: 'x',
    });
    expect(Object.entries(category.toJson())).toEqual([
      ['id', 'c1'],
      ['title', 'Rings'],
      ['image', ''],
    ]);
    expect(CategoryModel.fromJson(category.toJson())).toEqual(category);
  });
});
