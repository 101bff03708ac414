/** What the "/product" route needs of a category (the catalogue's `CategoryModel` is one). */
export interface CategoryArgument {
  readonly id: string;
  readonly title: string;
}

/** What the "/product-details" route needs of a product (the catalogue's `ProductModel` is one). */
export interface ProductArgument {
  readonly id: string;
  readonly name: string;
}

/** The values the edit-profile form starts with. */
export interface ProfileEditArguments {
  readonly name: string;
  readonly avatarUrl: string;
}

/** What the edit-profile route needs of the signed-in user (the auth feature's `AuthUser` is one). */
export interface RouteUser {
  readonly name?: string | null;
  readonly avatarUrl?: string | null;
}

/** The argument each route takes; routes not listed take none. */
export interface RouteArgumentOf {
  readonly '/product': CategoryArgument | string;
  readonly '/product-details': ProductArgument;
  readonly '/account/edit-profile': ProfileEditArguments;
}

function hasText<K extends string>(value: unknown, ...keys: K[]): value is Record<K, string> {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return keys.every((key) => typeof record[key] === 'string');
}

export function isCategoryArgument(value: unknown): value is CategoryArgument {
  return hasText(value, 'id', 'title');
}

export function isProductArgument(value: unknown): value is ProductArgument {
  return hasText(value, 'id', 'name');
}

export function isProfileEditArguments(value: unknown): value is ProfileEditArguments {
  return hasText(value, 'name', 'avatarUrl');
}
