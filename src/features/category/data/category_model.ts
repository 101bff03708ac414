import { jsonText } from '@/core/utils/json_text';

import { Category } from '../domain/category';

type JsonRow = Readonly<Record<string, unknown>>;

/** A category as the backend's `categories` table stores it. */
export class CategoryModel extends Category {
  static fromJson(row: JsonRow): CategoryModel {
    return new CategoryModel(
      jsonText(row.id) ?? '',
      jsonText(row.title) ?? '',
      jsonText(row.image) ?? '',
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, image: this.image };
  }
}
