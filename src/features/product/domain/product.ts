/** The fields of a catalogue product; every text is present, an empty one stands for a missing value. */
export interface ProductFields {
  readonly id: string;
  readonly name: string;
  /** Picture addresses or asset names, the main picture first; no blank entry. */
  readonly images: readonly string[];
  readonly purity: string;
  readonly weight: string;
  readonly stone: string;
  readonly productCode: string;
  /** As the store typed it: the app shows it and never parses it. */
  readonly price: string;
  readonly estimatedPrice: string;
  /** Absent when the product belongs to no category. */
  readonly categoryId?: string;
  /** The hallmark id (HUID) of the Bureau of Indian Standards: six capital letters or digits. */
  readonly huid?: string;
}

/** One product of the store's catalogue. */
export class Product implements ProductFields {
  readonly id: string;
  readonly name: string;
  readonly images: readonly string[];
  readonly purity: string;
  readonly weight: string;
  readonly stone: string;
  readonly productCode: string;
  readonly price: string;
  readonly estimatedPrice: string;
  readonly categoryId?: string;
  readonly huid?: string;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.images = Object.freeze([...fields.images]);
    this.purity = fields.purity;
    this.weight = fields.weight;
    this.stone = fields.stone;
    this.productCode = fields.productCode;
    this.price = fields.price;
    this.estimatedPrice = fields.estimatedPrice;
    if (fields.categoryId !== undefined) this.categoryId = fields.categoryId;
    if (fields.huid !== undefined) this.huid = fields.huid;
  }

  /** The main picture, or the empty text when there is none. */
  get image(): string {
    return this.images[0] ?? '';
  }
}
