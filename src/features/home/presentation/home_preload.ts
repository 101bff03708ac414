import { scopeKey } from '@/core/state/scope_key';
import { EarlyRead } from '@/core/utils/early_read';
import { CategoryLoaded } from '@/features/category/presentation/category_state';
import type { CategoryBloc } from '@/features/category/presentation/category_bloc';
import type { ProductQuery, ProductRepository } from '@/features/product/domain/product_repository';
import { ProductRequest } from '@/features/product/presentation/product_request';

import type { BannerRepository } from '../domain/banner_repository';

/** The newest four products; "Retry" asks for exactly these again. */
export const NEW_ARRIVALS: ProductQuery = { limit: 4, newestFirst: true };

/** How many banner pictures home draws at once: the page on show and the next. */
const BANNERS_DRAWN = 2;

/**
 * Home's banners and new arrivals, read from the moment the app starts, as its rate is, and their
 * pictures and the categories' fetched as the answers come, so that home is complete when the
 * splash ends. Home's state holders read through the two repositories here: their first read of
 * each takes the early answer (or reads again if it failed); any later one goes to the backend.
 */
export class HomePreload {
  readonly bannerRepository: BannerRepository;
  readonly productRepository: ProductRepository;
  private readonly _stopCategories: () => void;

  constructor(
    banners: BannerRepository,
    products: ProductRepository,
    categories: CategoryBloc,
    prefetch: (pictures: readonly string[]) => void,
  ) {
    const earlyBanners = new EarlyRead(() => banners.getActiveBanners());
    const earlyArrivals = new EarlyRead(() => products.getProducts(NEW_ARRIVALS));
    const newArrivals = new ProductRequest(NEW_ARRIVALS);
    earlyBanners
      .peek()
      .then((list) => prefetch(list.slice(0, BANNERS_DRAWN).map((banner) => banner.imageUrl)))
      .catch(() => undefined);
    earlyArrivals
      .peek()
      .then((list) => prefetch(list.map((product) => product.image)))
      .catch(() => undefined);
    this._stopCategories = categories.subscribe((state) => {
      if (!(state instanceof CategoryLoaded)) return;
      this._stopCategories();
      prefetch(state.categories.map((category) => category.image));
    });
    this.bannerRepository = {
      getActiveBanners: () => earlyBanners.take(),
      getCachedBanners: () => banners.getCachedBanners(),
      cacheBanners: (list) => banners.cacheBanners(list),
    };
    this.productRepository = {
      getProducts: (query) =>
        new ProductRequest(query).equals(newArrivals)
          ? earlyArrivals.take()
          : products.getProducts(query),
      getProductPage: (query, offset, size) => products.getProductPage(query, offset, size),
      getProductById: (id) => products.getProductById(id),
      getProductsByIds: (ids) => products.getProductsByIds(ids),
    };
  }

  close(): void {
    this._stopCategories();
  }
}

export const HomePreloadKey = scopeKey<HomePreload>('HomePreload');
