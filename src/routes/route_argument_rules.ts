import {
  isCategoryArgument,
  isProductArgument,
  isProfileEditArguments,
  type ProductArgument,
  type ProfileEditArguments,
  type RouteUser,
} from './route_arguments';

/** What a product listing is opened with. */
export interface ProductListingInput {
  readonly title: string;
  readonly categoryId?: string;
}

/** The page "/product-details" shows: the product, or the full listing when it came without one. */
export type ProductDetailsPage =
  | { readonly kind: 'details'; readonly product: ProductArgument }
  | { readonly kind: 'listing'; readonly listing: ProductListingInput };

const allProducts: ProductListingInput = Object.freeze({ title: 'Products' });

export function productListingFor(argument: unknown): ProductListingInput {
  if (isCategoryArgument(argument)) return { title: argument.title, categoryId: argument.id };
  if (typeof argument === 'string') return { title: argument };
  return allProducts;
}

export function productDetailsPageFor(argument: unknown): ProductDetailsPage {
  if (isProductArgument(argument)) return { kind: 'details', product: argument };
  return { kind: 'listing', listing: allProducts };
}

/** Without arguments of its own the form starts from the signed-in user, or empty. */
export function editProfileArgumentsFor(
  argument: unknown,
  currentUser: () => RouteUser | null | undefined,
): ProfileEditArguments {
  if (isProfileEditArguments(argument)) {
    return { name: argument.name, avatarUrl: argument.avatarUrl };
  }
  const user = currentUser();
  return { name: user?.name ?? '', avatarUrl: user?.avatarUrl ?? '' };
}
