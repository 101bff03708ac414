import { Product } from '../domain/product';
import type { ProductPage, ProductQuery, ProductRepository } from '../domain/product_repository';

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
  /** The rows of a page read; absent for a read of the whole list (up to its limit). */
  readonly page?: { readonly offset: number; readonly size: number };
  /** Answers the read; a page read says whether more pages follow. */
  resolve(products: readonly Product[], hasMore?: boolean): void;
  reject(error: unknown): void;
}

/** A product repository whose reads, of lists and of pages, each wait until the test answers them. */
export class ControllableProductRepository implements ProductRepository {
  readonly reads: PendingRead[] = [];

  getProducts(query: ProductQuery = {}): Promise<readonly Product[]> {
    return new Promise((resolve, reject) => this.reads.push({ query, resolve, reject }));
  }

  getProductPage(query: ProductQuery, offset: number, size: number): Promise<ProductPage> {
    return new Promise((resolve, reject) =>
      this.reads.push({
        query,
        page: { offset, size },
        resolve: (products, hasMore = false) => resolve({ products, hasMore }),
        reject,
      }),
    );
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
