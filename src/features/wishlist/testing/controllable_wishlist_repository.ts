/*
 * Gives a test control over when wishlist requests finish and how. Each request is recorded in
 * `calls` under a readable name, and its promise stays open until the test settles that record.
 */
import type { Product } from '@/features/product/domain/product';

import type { WishlistRepository } from '../domain/wishlist_repository';

interface PendingCall {
  /** "load", "add <id>" or "remove <id>". */
  readonly name: string;
  resolve(value?: readonly Product[]): void;
  reject(error: unknown): void;
}

/** A wishlist repository whose calls each wait until the test answers them. */
export class ControllableWishlistRepository implements WishlistRepository {
  readonly calls: PendingCall[] = [];

  getCurrentUsersWishlist(): Promise<readonly Product[]> {
    // A bare `resolve()` answers the load with an empty list, so a test needs to pass products
    // only when it wants some.
    return this._call('load').then((value) => value ?? []);
  }

  addProduct(productId: string): Promise<void> {
    return this._call(`add ${productId}`).then(() => undefined);
  }

  removeProduct(productId: string): Promise<void> {
    return this._call(`remove ${productId}`).then(() => undefined);
  }

  get names(): string[] {
    return this.calls.map((call) => call.name);
  }

  /** The latest call of that name. */
  last(name: string): PendingCall {
    // Searches from the end: after two `add p1` calls this returns the second.
    const call = this.calls.findLast((c) => c.name === name);
    if (!call) throw new Error(`No "${name}" call was made; calls: ${this.names.join(', ')}`);
    return call;
  }

  private _call(name: string): Promise<readonly Product[] | undefined> {
    return new Promise((resolve, reject) => this.calls.push({ name, resolve, reject }));
  }
}
