import { Product } from '../domain/product';
import type { ProductQuery, ProductRepository } from '../domain/product_repository';

export function productNamed(name: string, id = name.toLowerCase().replaceAll(' ', '-')): Product {
  return new Product({
    id,
    name,
    images: [],
    purity: '22K',
    weight: '',
    stone: '',
    productCode: id,
    price: '',
    estimatedPrice: '',
  });
}

interface PendingRead {
  readonly query: ProductQuery;
  resolve(products: readonly Product[]): void;
  reject(error: unknown): void;
}

/** A product repository whose reads each wait until the test answers them. */
export class ControllableProductRepository implements ProductRepository {
  readonly reads: PendingRead[] = [];

  getProducts(query: ProductQuery = {}): Promise<readonly Product[]> {
    return new Promise((resolve, reject) => this.reads.push({ query, resolve, reject }));
  }

  getProductById(): Promise<Product | undefined> {
    throw new Error('Not used by these tests.');
  }

  getProductsByIds(): Promise<readonly Product[]> {
    throw new Error('Not used by these tests.');
  }

  read(index: number): PendingRead {
    const read = this.reads[index];
    if (!read) throw new Error(`Read ${index} was never sent.`);
    return read;
  }
}
