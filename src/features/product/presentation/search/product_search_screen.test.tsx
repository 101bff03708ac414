import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { PublicBackendClientKey } from '@/core/backend/backend_client_scope';
import { ValueScope } from '@/core/state/dependency_scope';

import {
  startCatalogueTestBackend,
  type CatalogueTestBackend,
} from '../../testing/catalogue_test_backend';
import { renderCatalogueRoutes } from '../../testing/render_catalogue_routes';
import { ProductSearchScreen } from './product_search_screen';

jest.setTimeout(30_000);

const LOAD_FAILED = 'Check your internet connection and try again.';

let backend: CatalogueTestBackend;

beforeAll(async () => {
  backend = await startCatalogueTestBackend();
});
afterAll(() => backend?.stop());
beforeEach(() => {
  backend.offline = false;
  backend.productReads.length = 0;
});

/** The search screen under the app's scopes, reading the catalogue from the stack. */
function openSearch() {
  return renderCatalogueRoutes(() => (
    <ValueScope of={PublicBackendClientKey} value={backend.client}>
      <ProductSearchScreen />
    </ValueScope>
  ));
}

function submit(text: string, how: 'keyboard' | 'button' = 'keyboard') {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  if (how === 'keyboard') fireEvent(screen.getByTestId('search-field'), 'submitEditing');
  else fireEvent.press(screen.getByRole('button', { name: 'Search products' }));
}

/** Waits for the running search to finish, however long the stack takes. */
async function searched(): Promise<void> {
  await waitFor(() => expect(screen.queryByText('Searching products...')).toBeNull(), {
    timeout: 10_000,
  });
}

async function settledMessage(): Promise<string> {
  await searched();
  return screen.getByTestId('search-message').props.children as string;
}

describe('ProductSearchScreen', () => {
  it.each<[string, readonly string[], boolean, string, number]>([
    ['a fresh screen', [], false, 'Search for jewellery by name.', 0],
    ['a blank search on a fresh screen', ['   '], false, 'Enter a product name to search.', 0],
    ['a name nothing matches', ['zzqx'], false, 'No matching products found.', 1],
    ['a failed search', ['ring'], true, LOAD_FAILED, 1],
    ['a blank search after a failed one keeps the failure', ['ring', '  '], true, LOAD_FAILED, 1],
  ])('shows the message of %s', async (_name, texts, offline, message, reads) => {
    backend.offline = offline;
    openSearch();
    for (const text of texts) {
      submit(text);
      await settledMessage();
    }
    expect(await settledMessage()).toBe(message);
    expect(backend.productReads).toHaveLength(reads);
  });

  it('searches for the trimmed text and shows what it found', async () => {
    openSearch();
    submit('  pearl  ', 'button');
    await searched();
    expect(screen.getByText('Zoya Pearl Ring')).toBeTruthy();
    expect(screen.getByText('Pearl Jhumki Earrings')).toBeTruthy();
    expect(screen.queryByText('Aurora Solitaire Ring')).toBeNull();
    expect(backend.productReads).toEqual([expect.stringContaining('name=ilike.%pearl%')]);
  });

  it('offers "Retry" after a failure, which repeats the last submitted text', async () => {
    backend.offline = true;
    openSearch();
    submit('pearl');
    expect(await settledMessage()).toBe(LOAD_FAILED);
    fireEvent.changeText(screen.getByTestId('search-field'), 'chain');
    backend.offline = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await searched();
    expect(screen.getByText('Zoya Pearl Ring')).toBeTruthy();
    expect(backend.productReads.at(-1)).toContain('name=ilike.%pearl%');
  });

  it('offers no "Retry" when a failure follows a blank search', async () => {
    backend.offline = true;
    openSearch();
    submit('pearl');
    await settledMessage();
    submit(' ');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
