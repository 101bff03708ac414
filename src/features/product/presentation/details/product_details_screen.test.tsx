import { createClient } from '@supabase/supabase-js';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppException } from '@/core/error/app_exception';
import { SnackBarMessenger, SnackBarMessengerKey } from '@/core/messenger/snack_bar_messenger';
import { AuthEventHub } from '@/core/backend/auth_event_hub';
import { DependencyScope, ValueScope } from '@/core/state/dependency_scope';
import { SupabaseAuthRepository } from '@/data/supabase_auth_repository';
import { AuthRepositoryKey } from '@/domain/auth_repository';
import { WishlistCubit, WishlistCubitKey } from '@/features/wishlist/presentation/wishlist_cubit';
import { ControllableWishlistRepository } from '@/features/wishlist/testing/controllable_wishlist_repository';

import { ProductModel } from '../../data/product_model';
import { ProductDetailsScreen } from './product_details_screen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const opener = jest.fn<Promise<boolean>, [string]>();
const clipboard = jest.mocked(Clipboard.setStringAsync);

const NO_INSETS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const guest = new SupabaseAuthRepository(
  createClient('http://127.0.0.1:9', 'test-publishable-key', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  }),
  new AuthEventHub(),
  { redirectAddress: () => '', open: async () => true },
  'orva',
);
const STORE = '+91 98765-43210';

const lotusRing = ProductModel.fromJson({
  id: 'p1',
  name: 'Lotus Ring',
  images: ['https://cdn.example/a.png', 'https://cdn.example/b.png', 'https://cdn.example/c.png'],
  purity: '22K',
  weight: '4.2 g',
  stone: '',
  product_code: 'LR-22',
  price: '₹28,500',
  estimated_price: '',
});

const LOTUS_MESSAGE = [
  'Hello, I am interested in this ORVA product:',
  'Lotus Ring',
  'Product code: LR-22',
  'Purity: 22K',
  'Weight: 4.2 g',
  'Price: ₹28,500',
  'Please share more details.',
].join('\n');

function productWith(fields: Record<string, unknown>): ProductModel {
  return ProductModel.fromJson({ ...lotusRing.toJson(), ...fields });
}

function renderDetails(
  product: ProductModel = lotusRing,
  { number = STORE, branches = [] as string[] } = {},
) {
  const messenger = new SnackBarMessenger();
  const view = render(
    <SafeAreaProvider initialMetrics={NO_INSETS}>
      <ValueScope of={SnackBarMessengerKey} value={messenger}>
        <ValueScope of={AuthRepositoryKey} value={guest}>
          <DependencyScope
            of={WishlistCubitKey}
            create={() => new WishlistCubit(guest, new ControllableWishlistRepository())}
          >
            <ProductDetailsScreen
              product={product}
              branches={branches}
              storeWhatsAppNumber={number}
              openLink={opener}
            />
          </DependencyScope>
        </ValueScope>
      </ValueScope>
    </SafeAreaProvider>,
  );
  // Pages are laid out once the gallery knows its width.
  fireEvent(screen.getByTestId('product-gallery'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 320, x: 0, y: 0 } },
  });
  return { messenger, view, shown: () => messenger.state?.snackBar.message };
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

// The dots animate on animation frames, and snack bars hide on a timer: fake timers keep both inside the test.
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  opener.mockReset();
  clipboard.mockReset();
});

describe('ProductDetailsScreen', () => {
  it.each<[string, Record<string, unknown>, string, string, string | null]>([
    [
      'an estimate and a price show the estimate with its note',
      { estimated_price: ' ₹29,000 ', price: '₹28,500' },
      'Estimated price',
      '₹29,000',
      'Final price may vary. Please confirm with the store.',
    ],
    ['only a price shows it', { estimated_price: '  ' }, 'Price', '₹28,500', null],
    [
      'no price at all asks the shopper to contact the store',
      { estimated_price: '', price: ' ' },
      'Price',
      'Contact the store for current pricing.',
      null,
    ],
  ])('price box: %s', (_name, fields, label, value, note) => {
    renderDetails(productWith(fields));
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('price-value')).toHaveTextContent(value);
    const notes = screen.queryAllByText('Final price may vary. Please confirm with the store.');
    expect(notes).toHaveLength(note === null ? 0 : 1);
  });

  it('shows blank specifications as an em dash and the code only when there is one', () => {
    renderDetails(productWith({ stone: '  ', weight: '', product_code: '' }));
    expect(screen.getByTestId('detail-Weight')).toHaveTextContent('—');
    expect(screen.getByTestId('detail-Purity')).toHaveTextContent('22K');
    expect(screen.getByTestId('detail-Stone')).toHaveTextContent('—');
    expect(screen.queryByTestId('product-code')).toBeNull();
  });

  it('shows the hallmark id with where to check it, only when the product has one', () => {
    renderDetails(productWith({ huid: 'AB12C3' }));
    expect(screen.getByTestId('product-huid')).toHaveTextContent(
      'Hallmark (HUID)  AB12C3You can check this hallmark in the Bureau of Indian Standards’ “BIS Care” app.',
    );
    screen.unmount();
    renderDetails();
    expect(screen.queryByTestId('product-huid')).toBeNull();
  });

  it('shows the code with its label, and the heart of an unsaved product', () => {
    renderDetails();
    expect(screen.getByTestId('product-code')).toHaveTextContent('Product code  LR-22');
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeTruthy();
  });

  describe('ordering through WhatsApp', () => {
    const LINK =
      'https://wa.me/919876543210?text=' +
      'Hello%2C+I+am+interested+in+this+ORVA+product%3A%0ALotus+Ring%0AProduct+code%3A+LR-22' +
      '%0APurity%3A+22K%0AWeight%3A+4.2+g%0APrice%3A+%E2%82%B928%2C500%0APlease+share+more+details.';

    it.each<[string, () => Promise<boolean>, string | undefined]>([
      ['WhatsApp opens: nothing to say', async () => true, undefined],
      ['nothing takes the link', async () => false, 'Could not open WhatsApp. Please try again.'],
      [
        'the opener fails',
        async () => {
          throw new Error('no activity');
        },
        'Something went wrong. Please try again.',
      ],
      [
        'the opener fails with its own words',
        async () => {
          throw new AppException('WhatsApp is busy.');
        },
        'WhatsApp is busy.',
      ],
    ])('%s', async (_name, opens, message) => {
      // A failed opening goes to the debug log.
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      opener.mockImplementation(opens);
      const { shown } = renderDetails();
      fireEvent.press(screen.getByTestId('order-via-whatsapp'));
      await settle();
      expect(opener).toHaveBeenCalledWith(LINK);
      expect(shown()).toBe(message);
    });

    it('opens nothing without a usable store number, and copying still works', async () => {
      clipboard.mockResolvedValue(true);
      const { shown } = renderDetails(lotusRing, { number: '12345' });
      fireEvent.press(screen.getByTestId('order-via-whatsapp'));
      await settle();
      expect(opener).not.toHaveBeenCalled();
      expect(shown()).toBe('WhatsApp ordering is not configured for this store yet.');

      fireEvent.press(screen.getByTestId('copy-product-details'));
      await settle();
      expect(shown()).toBe('Product details copied.');
    });

    it('says nothing when the shopper left while WhatsApp was opening', async () => {
      let answer: (opened: boolean) => void = () => undefined;
      opener.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const { shown, view } = renderDetails();
      fireEvent.press(screen.getByTestId('order-via-whatsapp'));
      view.unmount();
      await act(async () => answer(false));
      expect(shown()).toBeUndefined();
    });

    it('names the chosen branch in the message', async () => {
      opener.mockResolvedValue(true);
      renderDetails(lotusRing, { branches: ['Anna Nagar', 'T. Nagar'] });
      fireEvent.press(screen.getByRole('radio', { name: 'T. Nagar' }));
      expect(screen.getByRole('radio', { name: 'T. Nagar' })).toBeChecked();
      fireEvent.press(screen.getByTestId('order-via-whatsapp'));
      await settle();
      expect(opener.mock.calls[0]![0]).toContain('%0ASelected+branch%3A+T.+Nagar%0APlease');
    });

    it('shows no branch choice when the store has none', () => {
      renderDetails();
      expect(screen.queryByRole('radiogroup')).toBeNull();
    });
  });

  describe('copying the details', () => {
    it.each<[string, () => Promise<boolean>, string]>([
      ['the clipboard takes them', async () => true, 'Product details copied.'],
      [
        'the clipboard reports it took nothing',
        async () => false,
        'Something went wrong. Please try again.',
      ],
      [
        'the clipboard fails',
        async () => {
          throw new Error('denied');
        },
        'Something went wrong. Please try again.',
      ],
    ])('%s', async (_name, copies, message) => {
      clipboard.mockImplementation(copies);
      const { shown } = renderDetails();
      fireEvent.press(screen.getByTestId('copy-product-details'));
      await settle();
      expect(clipboard).toHaveBeenCalledWith(LOTUS_MESSAGE);
      expect(shown()).toBe(message);
    });
  });

  describe('the gallery', () => {
    function swipeTo(page: number) {
      fireEvent.scroll(screen.getByTestId('product-gallery-pages'), {
        nativeEvent: {
          contentOffset: { x: Math.round(page * 360), y: 0 },
          layoutMeasurement: { width: 360, height: 320 },
        },
      });
    }

    it('follows swipes with its dots, and the arrows move it a picture at a time', () => {
      renderDetails();
      expect(screen.getByTestId('image-indicator')).toHaveProp('aria-label', 'Picture 1 of 3');
      expect(screen.queryByTestId('gallery-previous')).toBeNull();

      swipeTo(2);
      expect(screen.getByTestId('image-indicator')).toHaveProp('aria-label', 'Picture 3 of 3');
      expect(screen.queryByTestId('gallery-next')).toBeNull();

      fireEvent.press(screen.getByTestId('gallery-previous'));
      expect(screen.getByTestId('image-indicator')).toHaveProp('aria-label', 'Picture 2 of 3');
    });

    it('keeps an arrow’s picture while its slide passes the page it left, and follows swipes after it', () => {
      renderDetails();
      fireEvent.press(screen.getByTestId('gallery-next'));
      // The slide's first scroll events still show most of the first page.
      swipeTo(0.1);
      expect(screen.getByTestId('image-indicator')).toHaveProp('aria-label', 'Picture 2 of 3');
      swipeTo(1);
      swipeTo(0);
      expect(screen.getByTestId('image-indicator')).toHaveProp('aria-label', 'Picture 1 of 3');

      fireEvent.press(screen.getByTestId('gallery-next'));
      act(() => jest.advanceTimersByTime(1500));
      swipeTo(0);
      expect(screen.getByTestId('image-indicator')).toHaveProp('aria-label', 'Picture 1 of 3');
    });

    it('shows one placeholder page and no dots for a product without pictures', () => {
      renderDetails(productWith({ images: [] }));
      expect(screen.getByLabelText('Lotus Ring, picture 1 of 1: no picture')).toBeTruthy();
      expect(screen.queryByTestId('image-indicator')).toBeNull();
    });
  });
});
