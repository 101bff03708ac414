import { jsonText } from '@/core/utils/json_text';

import { Product } from '../domain/product';

type JsonRow = Readonly<Record<string, unknown>>;

/** As the database checks it. */
const HUID = /^[A-Z0-9]{6}$/;

function text(row: JsonRow, key: string): string {
  return jsonText(row[key]) ?? '';
}

/** `images`, or `image` only when `images` is missing or null; blank and null entries dropped. */
function pictures(row: JsonRow): string[] {
  const value = row.images ?? row.image;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed === '' ? [] : [trimmed];
  }
  if (!Array.isArray(value)) return [];
  return value
    .map((element: unknown) => jsonText(element)?.trim() ?? '')
    .filter((picture) => picture !== '');
}

/** A product as the backend's `products` table stores it. */
export class ProductModel extends Product {
  static fromJson(row: JsonRow): ProductModel {
    const categoryId = jsonText(row.category_id);
    const huid = typeof row.huid === 'string' && HUID.test(row.huid) ? row.huid : undefined;
    return new ProductModel({
      id: text(row, 'id'),
      name: text(row, 'name'),
      images: pictures(row),
      purity: text(row, 'purity'),
      weight: text(row, 'weight'),
      stone: text(row, 'stone'),
      productCode: text(row, 'product_code'),
      price: text(row, 'price'),
      estimatedPrice: text(row, 'estimated_price'),
      ...(categoryId === undefined ? {} : { categoryId }),
      ...(huid === undefined ? {} : { huid }),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      images: [...this.images],
      purity: this.purity,
      weight: this.weight,
      stone: this.stone,
      product_code: this.productCode,
      price: this.price,
      estimated_price: this.estimatedPrice,
      ...(this.categoryId === undefined ? {} : { category_id: this.categoryId }),
      ...(this.huid === undefined ? {} : { huid: this.huid }),
    };
  }
}
