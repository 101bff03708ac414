import { buildProductOrderMessage, type OrderedProduct } from './product_order_message';

const lotusRing: OrderedProduct = {
  name: 'Lotus Ring',
  productCode: 'LR-22',
  purity: '22K',
  weight: '4.2 g',
  stone: '',
  price: '₹28,500',
  estimatedPrice: '',
};

const HELLO = 'Hello, I am interested in this ORVA product:';
const CLOSE = 'Please share more details.';

describe('buildProductOrderMessage', () => {
  it.each<[string, Partial<OrderedProduct>, string, readonly string[]]>([
    [
      'a priced product without stone or branch',
      {},
      '',
      [
        HELLO,
        'Lotus Ring',
        'Product code: LR-22',
        'Purity: 22K',
        'Weight: 4.2 g',
        'Price: ₹28,500',
        CLOSE,
      ],
    ],
    [
      'the estimated price wins over the price',
      { estimatedPrice: ' ₹29,000 ' },
      '',
      [
        HELLO,
        'Lotus Ring',
        'Product code: LR-22',
        'Purity: 22K',
        'Weight: 4.2 g',
        'Estimated price: ₹29,000',
        CLOSE,
      ],
    ],
    [
      'a blank estimate falls back to the price',
      { estimatedPrice: '   ' },
      '',
      [
        HELLO,
        'Lotus Ring',
        'Product code: LR-22',
        'Purity: 22K',
        'Weight: 4.2 g',
        'Price: ₹28,500',
        CLOSE,
      ],
    ],
    [
      'no price at all leaves the line out',
      { price: ' ', estimatedPrice: '' },
      '',
      [HELLO, 'Lotus Ring', 'Product code: LR-22', 'Purity: 22K', 'Weight: 4.2 g', CLOSE],
    ],
    [
      'a stone and a branch, trimmed',
      { stone: ' Diamond ' },
      '  Anna Nagar ',
      [
        HELLO,
        'Lotus Ring',
        'Product code: LR-22',
        'Purity: 22K',
        'Weight: 4.2 g',
        'Stone: Diamond',
        'Price: ₹28,500',
        'Selected branch: Anna Nagar',
        CLOSE,
      ],
    ],
    [
      'a nameless product with nothing else',
      { name: '  ', productCode: '', purity: '', weight: '', price: '' },
      '   ',
      [HELLO, 'Jewellery item', CLOSE],
    ],
  ])('%s', (_name, change, branch, lines) => {
    const message = buildProductOrderMessage({ ...lotusRing, ...change }, branch);
    expect(message.split('\n')).toEqual(lines);
    expect(message.endsWith('\n')).toBe(false);
  });
});
