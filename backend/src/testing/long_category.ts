import { Hs256Jwt } from '../auth/hs256_jwt';
import type { LocalStack } from '../local_stack';

/** How many products one insert carries. */
const ROWS_PER_INSERT = 500;

type Fetch = typeof fetch;

/**
 * Fills the demo category `title` up to `total` products through the stack's REST interface, as
 * the store's staff would: "Bench Ring 0001" and on, with a picture of the category's own.
 */
export async function fillCategory(
  stack: Pick<LocalStack, 'url' | 'publishableKey'>,
  title: string,
  total: number,
  send: Fetch = fetch,
): Promise<void> {
  const serviceKey = new Hs256Jwt(process.env.ORVA_STACK_JWT_SECRET ?? '').sign({
    iss: 'orva-tests',
    role: 'service_role',
    iat: Math.floor(Date.now() / 1000),
  });
  const headers = {
    apikey: stack.publishableKey,
    Authorization: `Bearer ${serviceKey}`,
    'Content-Type': 'application/json',
  };
  const read = async (path: string) => {
    const response = await send(`${stack.url}/rest/v1/${path}`, { headers });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as { id: string; image: string | null }[];
  };
  const [category] = await read(`categories?select=id&title=eq.${encodeURIComponent(title)}`);
  if (category === undefined) throw new Error(`No category is titled ${title}.`);
  const existing = await read(`products?select=id,image&category_id=eq.${category.id}`);
  const picture = existing.find((product) => product.image)?.image ?? null;
  const rows = Array.from({ length: total - existing.length }, (_, index) => ({
    name: `Bench Ring ${String(index + 1).padStart(4, '0')}`,
    product_code: `BENCH-${index + 1}`,
    purity: '22K',
    weight: '3.1 g',
    stone: '',
    price: '₹50,000',
    images: picture ? [picture] : [],
    image: picture,
    category_id: category.id,
  }));
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    const response = await send(`${stack.url}/rest/v1/products?on_conflict=product_code`, {
      method: 'POST',
      headers: { ...headers, Prefer: 'resolution=merge-duplicates,return=minimal' },
      body: JSON.stringify(rows.slice(start, start + ROWS_PER_INSERT)),
    });
    if (!response.ok) throw new Error(`insert: ${response.status} ${await response.text()}`);
  }
}
