import type { Product } from './product';

/**
 * A product card's price line, the same on every card: the price as the store typed it, else
 * its estimate marked as one, else nothing (the line keeps its room).
 */
export function cardPriceText(product: Pick<Product, 'price' | 'estimatedPrice'>): string {
  const price = product.price.trim();
  if (price !== '') return price;
  const estimate = product.estimatedPrice.trim();
  return estimate === '' ? '' : `Est. ${estimate}`;
}
