import { SupabaseCategoryRepository } from '@/features/category/data/supabase_category_repository';
import { CategoryBloc } from '@/features/category/presentation/category_bloc';
import { SupabaseProductRepository } from '@/features/product/data/supabase_product_repository';
import {
  startCatalogueTestBackend,
  type CatalogueTestBackend,
} from '@/features/product/testing/catalogue_test_backend';
import { restRequestsOf } from '@/features/product/testing/stack_requests';

import { SupabaseBannerRepository } from './data/supabase_banner_repository';
import { HomePreload, NEW_ARRIVALS } from './presentation/home_preload';

jest.setTimeout(30_000);

let backend: CatalogueTestBackend;

beforeAll(async () => {
  backend = await startCatalogueTestBackend();
});
afterAll(() => backend?.stop());
afterEach(() => {
  backend.offline = false;
});

/** A preload over the local stack as the app makes it, and the pictures it asked to fetch. */
function startPreload() {
  const banners = new SupabaseBannerRepository(backend.client);
  const products = new SupabaseProductRepository(backend.client);
  const categories = new CategoryBloc(new SupabaseCategoryRepository(backend.client));
  const early = [jest.spyOn(banners, 'getActiveBanners'), jest.spyOn(products, 'getProducts')];
  const prefetched: string[][] = [];
  const categoriesLoaded = categories.loadCategories();
  const preload = new HomePreload(banners, products, categories, (pictures) =>
    prefetched.push([...pictures]),
  );
  /** Until both early reads have their answer or failure, and the categories theirs. */
  const settled = async () => {
    await Promise.allSettled(early.flatMap((spy) => spy.mock.results.map((r) => r.value)));
    await categoriesLoaded;
  };
  return { preload, categories, prefetched, settled };
}

describe('HomePreload against the local stack', () => {
  it('gives home the answers it read at start, once, and fetches the pictures home draws', async () => {
    let started: ReturnType<typeof startPreload> | undefined;
    const atStart = await restRequestsOf(backend.stack, async () => {
      started = startPreload();
      await started.settled();
    });
    expect(atStart).toHaveLength(3);
    const { preload, prefetched, categories } = started!;
    let banners: readonly { title: string }[] = [];
    let arrivals: readonly { name: string }[] = [];
    const homeAsks = await restRequestsOf(backend.stack, async () => {
      banners = await preload.bannerRepository.getActiveBanners();
      arrivals = await preload.productRepository.getProducts(NEW_ARRIVALS);
    });
    expect(homeAsks).toEqual([]);
    expect(banners.map((banner) => banner.title)).toContain('The Bridal Edit');
    expect(arrivals).toHaveLength(4);
    const retries = await restRequestsOf(backend.stack, async () => {
      await preload.bannerRepository.getActiveBanners();
      await preload.productRepository.getProducts({ ...NEW_ARRIVALS });
      await preload.productRepository.getProducts({ limit: 4 });
    });
    expect(retries).toHaveLength(3);

    const pictures = prefetched.flat();
    expect(pictures).toHaveLength(2 + 4 + 7);
    expect(pictures.filter((picture) => picture.includes('/banners/'))).toHaveLength(2);
    expect(pictures.filter((picture) => picture.includes('/categories/'))).toHaveLength(7);
    preload.close();
    categories.close();
  });

  it('reads again, when home asks, what failed at start', async () => {
    backend.offline = true;
    const { preload, categories, prefetched, settled } = startPreload();
    await settled();
    backend.offline = false;
    const homeAsks = await restRequestsOf(backend.stack, async () => {
      await expect(preload.bannerRepository.getActiveBanners()).resolves.not.toHaveLength(0);
      await expect(preload.productRepository.getProducts(NEW_ARRIVALS)).resolves.toHaveLength(4);
    });
    expect(homeAsks).toHaveLength(2);
    expect(prefetched).toEqual([]);
    preload.close();
    categories.close();
  });
});
