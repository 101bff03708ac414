import type { ProductFields } from './product';

/** What the order message tells the store about a product. */
export type OrderedProduct = Pick<
  ProductFields,
  'name' | 'productCode' | 'purity' | 'weight' | 'stone' | 'price' | 'estimatedPrice'
>;

/** The WhatsApp order (and copied details) for a product: blank details are left out. */
export function buildProductOrderMessage(product: OrderedProduct, selectedBranch: string): string {
  const lines = [
    'Hello, I am interested in this ORVA product:',
    product.name.trim() || 'Jewellery item',
  ];
  const labelled = (label: string, value: string): boolean => {
    const text = value.trim();
    if (text !== '') lines.push(`${label}: ${text}`);
    return text !== '';
  };
  labelled('Product code', product.productCode);
  labelled('Purity', product.purity);
  labelled('Weight', product.weight);
  labelled('Stone', product.stone);
  if (!labelled('Estimated price', product.estimatedPrice)) labelled('Price', product.price);
  labelled('Selected branch', selectedBranch);
  lines.push('Please share more details.');
  return lines.join('\n');
}
