import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppException } from '@/core/error/app_exception';
import { SnackBarHost } from '@/core/messenger/snack_bar_host';
import { SnackBarMessenger, SnackBarMessengerKey } from '@/core/messenger/snack_bar_messenger';
import { ValueScope } from '@/core/state/dependency_scope';
import type { ExternalLinkOpener } from '@/core/utils/external_link_opener';

import { GoldSchemeScreen } from './gold_scheme_screen';

const STORE = '+91 98765 43210';
const ENQUIRY_LINK =
  'https://wa.me/919876543210?text=Hello%2C+I+would+like+to+register+my+interest+in+the+ORVA+Gold+Scheme.';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

let messenger: SnackBarMessenger;
let opened: string[];

function openScheme(openLink: ExternalLinkOpener, storeNumber = STORE) {
  messenger = new SnackBarMessenger();
  const recording: ExternalLinkOpener = (link) => {
    opened.push(link);
    return openLink(link);
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ValueScope of={SnackBarMessengerKey} value={messenger}>
        <GoldSchemeScreen openLink={recording} storeNumber={storeNumber} />
        <SnackBarHost messenger={messenger} />
      </ValueScope>
    </SafeAreaProvider>,
  );
}

const enquire = () => fireEvent.press(screen.getByText('Enquire on WhatsApp'));

beforeEach(() => {
  opened = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  messenger.close();
  jest.restoreAllMocks();
});

describe('GoldSchemeScreen', () => {
  it('presents the scheme and both ways on', () => {
    openScheme(async () => true);
    for (const text of [
      'Gold Scheme',
      'Registration opens soon',
      'The ORVA Gold Scheme',
      'A thoughtful way to plan for the jewellery you have always imagined.',
      'Online registration for the ORVA Gold Scheme is being prepared. Until it opens, our team can share the scheme details with you personally on WhatsApp.',
      'Enquire on WhatsApp',
      'Gold Calculator',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('opens the enquiry chat with the store and says nothing more', async () => {
    openScheme(async () => true);
    enquire();
    await waitFor(() => expect(opened).toEqual([ENQUIRY_LINK]));
    await act(async () => undefined);
    expect(messenger.state).toBeNull();
  });

  it.each<[string, ExternalLinkOpener, string]>([
    ['no app takes the link', async () => false, 'Could not open WhatsApp. Please try again.'],
    [
      'the opening fails',
      () => Promise.reject(new Error('No Activity found to handle Intent')),
      'Could not open WhatsApp. Please try again.',
    ],
    [
      'the opening fails in words of the app',
      () => Promise.reject(new AppException('WhatsApp is busy.')),
      'WhatsApp is busy.',
    ],
  ])('says why when %s', async (_name, openLink, message) => {
    openScheme(openLink);
    enquire();
    await screen.findByText(message);
  });

  it('opens nothing and says enquiries are unavailable without a usable store number', async () => {
    openScheme(async () => true, '12345');
    enquire();
    await screen.findByText('WhatsApp enquiries are not available right now.');
    expect(opened).toEqual([]);
  });

  it('says nothing once the shopper has left while WhatsApp was opening', async () => {
    let fail: (error: Error) => void = () => undefined;
    const { unmount } = openScheme(() => new Promise((_, reject) => (fail = reject)));
    enquire();
    await waitFor(() => expect(opened).toHaveLength(1));
    unmount();
    await act(async () => fail(new Error('gone')));
    expect(messenger.state).toBeNull();
  });
});
