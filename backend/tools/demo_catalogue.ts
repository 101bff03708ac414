// The demo store's catalogue: the one list that both seed.sql and the drawn pictures come from.

export type JewelleryKind =
  'ring' | 'necklace' | 'earring' | 'bangle' | 'pendant' | 'chain' | 'coin';

export interface DemoCategory {
  readonly slug: string;
  readonly title: string;
  readonly kind: JewelleryKind;
}

export interface DemoProduct {
  readonly name: string;
  readonly category: string;
  readonly kind: JewelleryKind;
  readonly purity: string;
  readonly weightGrams: number;
  readonly stone: string;
  readonly pictures: number;
  readonly pricing: 'price' | 'estimate' | 'both' | 'none';
  readonly legacyPicture?: boolean;
}

export interface DemoBanner {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly buttonText: string | null;
  readonly targetRoute: string | null;
  readonly sortOrder: number | null;
  readonly isActive: boolean;
  readonly motif: JewelleryKind;
}

export const demoCategories: readonly DemoCategory[] = [
  { slug: 'rings', title: 'Rings', kind: 'ring' },
  { slug: 'necklaces', title: 'Necklaces', kind: 'necklace' },
  { slug: 'earrings', title: 'Earrings', kind: 'earring' },
  { slug: 'bangles', title: 'Bangles & Bracelets', kind: 'bangle' },
  { slug: 'pendants', title: 'Pendants', kind: 'pendant' },
  { slug: 'chains', title: 'Chains', kind: 'chain' },
  { slug: 'coins', title: 'Gold Coins', kind: 'coin' },
];

type Row = [string, string, number, string, number, DemoProduct['pricing']];

function group(category: string, kind: JewelleryKind, rows: readonly Row[]): DemoProduct[] {
  return rows.map(([name, purity, weightGrams, stone, pictures, pricing]) => ({
    name,
    category,
    kind,
    purity,
    weightGrams,
    stone,
    pictures,
    pricing,
  }));
}

export const demoProducts: readonly DemoProduct[] = [
  ...group('rings', 'ring', [
    ['Aurora Solitaire Ring', '18K', 3.42, 'Diamond', 3, 'price'],
    ['Lakshmi Temple Ring', '22K', 5.1, '', 1, 'price'],
    ['Meher Ruby Cocktail Ring', '22K', 6.25, 'Ruby', 2, 'estimate'],
    ['Ira Emerald Band', '18K', 2.9, 'Emerald', 1, 'both'],
    ['Noor Eternity Band', '18K', 3.75, 'Diamond', 0, 'price'],
    ['Tara Twist Ring', '22K', 2.35, '', 1, 'none'],
    ['Vivaah Couple Bands', '22K', 9.8, '', 3, 'price'],
    ['Kiran Sapphire Halo Ring', '18K', 4.05, 'Sapphire', 1, 'estimate'],
    ['Zoya Pearl Ring', '22K', 3.3, 'Pearl', 1, 'price'],
  ]),
  ...group('necklaces', 'necklace', [
    ['Rani Haar Necklace', '22K', 48.6, '', 3, 'estimate'],
    ['Polki Bridal Necklace', '22K', 62.4, 'Polki', 2, 'none'],
    ['Diamond Riviera Necklace', '18K', 21.75, 'Diamond', 1, 'price'],
    ['Mangalsutra Classic', '22K', 12.2, '', 1, 'price'],
    ['Temple Coin Necklace', '22K', 35.9, '', 0, 'estimate'],
    ['Emerald Drop Necklace', '18K', 16.4, 'Emerald', 1, 'both'],
    ['Meenakari Choker', '22K', 28.15, 'Ruby', 2, 'price'],
    ['Layered Pearl Necklace', '22K', 18.9, 'Pearl', 1, 'none'],
  ]),
  ...group('earrings', 'earring', [
    ['Classic Jhumka Earrings', '22K', 9.65, '', 3, 'price'],
    ['Diamond Stud Earrings', '18K', 2.1, 'Diamond', 1, 'price'],
    ['Polki Chandbali Earrings', '22K', 14.3, 'Polki', 1, 'estimate'],
    ['Ruby Drop Earrings', '18K', 5.45, 'Ruby', 0, 'price'],
    ['Everyday Hoop Earrings', '22K', 4.8, '', 1, 'none'],
    ['Pearl Jhumki Earrings', '22K', 7.2, 'Pearl', 2, 'price'],
    ['Sapphire Huggie Earrings', '18K', 3.6, 'Sapphire', 1, 'both'],
    ['Butterfly Studs for Kids', '22K', 1.85, '', 1, 'price'],
  ]),
  ...group('bangles', 'bangle', [
    ['Royal Kada Bangle', '22K', 32.5, '', 2, 'price'],
    ['Diamond Tennis Bracelet', '18K', 11.8, 'Diamond', 3, 'estimate'],
    ['Antique Bangle Pair', '22K', 41.25, '', 1, 'none'],
    ['Ruby Studded Bangle', '22K', 19.7, 'Ruby', 0, 'price'],
    ['Charm Bracelet', '18K', 8.35, '', 1, 'price'],
    ['Filigree Bangle', '22K', 15.6, '', 1, 'both'],
    ['Emerald Cuff Bracelet', '18K', 13.95, 'Emerald', 1, 'estimate'],
    ['Baby Bangle Pair', '22K', 6.4, '', 1, 'price'],
  ]),
  ...group('pendants', 'pendant', [
    ['Om Pendant', '22K', 2.75, '', 1, 'price'],
    ['Heart Diamond Pendant', '18K', 2.4, 'Diamond', 2, 'price'],
    ['Ganesha Pendant', '22K', 4.15, '', 1, 'none'],
    ['Evil Eye Pendant', '18K', 1.95, 'Sapphire', 0, 'estimate'],
    ['Initial Diamond Pendant', '18K', 2.2, 'Diamond', 1, 'price'],
    ['Peacock Pendant', '22K', 6.9, 'Emerald', 3, 'both'],
    ['Pearl Drop Pendant', '22K', 3.05, 'Pearl', 1, 'price'],
  ]),
  ...group('chains', 'chain', [
    ['Rope Chain 20 inch', '22K', 15.2, '', 1, 'price'],
    ['Box Chain 18 inch', '22K', 9.9, '', 1, 'price'],
    ['Figaro Chain', '18K', 7.45, '', 0, 'none'],
    ['Singapore Chain', '22K', 6.3, '', 1, 'estimate'],
    ['Kids Chain 14 inch', '22K', 3.8, '', 1, 'price'],
  ]),
  ...group('coins', 'coin', [
    ['Lakshmi Gold Coin 10 g', '24K', 10, '', 2, 'price'],
    ['Lakshmi Gold Coin 5 g', '24K', 5, '', 1, 'price'],
    ['Gold Coin 1 g', '24K', 1, '', 1, 'price'],
  ]),
].map((product) =>
  product.name === 'Om Pendant' || product.name === 'Box Chain 18 inch'
    ? { ...product, legacyPicture: true }
    : product,
);

export const demoBanners: readonly DemoBanner[] = [
  {
    key: 'bridal_edit',
    title: 'The Bridal Edit',
    subtitle: 'Polki, temple gold and diamonds for the big day',
    buttonText: 'Explore the collection',
    targetRoute: '/category',
    sortOrder: 30,
    isActive: true,
    motif: 'necklace',
  },
  {
    key: 'gold_scheme',
    title: 'ORVA Gold Savings Scheme',
    subtitle: 'Save every month, take home jewellery in the twelfth',
    buttonText: 'Know more',
    targetRoute: '/scheme',
    sortOrder: 20,
    isActive: true,
    motif: 'coin',
  },
  {
    key: 'everyday_diamonds',
    title: '   ',
    subtitle: 'Diamonds for every day',
    buttonText: null,
    targetRoute: null,
    sortOrder: null,
    isActive: true,
    motif: 'earring',
  },
  {
    key: 'festive_offers',
    title: 'Festive Offers',
    subtitle: 'No making charges on gold coins this week',
    buttonText: 'Shop coins',
    targetRoute: '/product',
    sortOrder: 40,
    isActive: false,
    motif: 'bangle',
  },
];

// The store's own rates for the seeded day, rupees per gram.
export const demoManualRates: readonly { purity: string; ratePerGram: number }[] = [
  { purity: '18K', ratePerGram: 11650 },
  { purity: '22K', ratePerGram: 14240 },
  { purity: '24K', ratePerGram: 15535 },
];
