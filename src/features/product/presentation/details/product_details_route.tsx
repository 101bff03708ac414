import { useMemo } from 'react';

import { appConfig } from '@/core/config/app_config';
import { BackToHomeScope } from '@/routes/back_to_home_scope';
import { productDetailsPageFor, productListingFor } from '@/routes/route_argument_rules';
import type { ProductArgument } from '@/routes/route_arguments';
import { useRouteArgument } from '@/routes/use_route_argument';

import { Product, type ProductFields } from '../../domain/product';
import { ProductListingScreen } from '../listing/product_listing_screen';
import { ProductDetailsScreen } from './product_details_screen';

/**
 * The product to show: the app passes the catalogue's own record; any other record with an id and
 * a name is read with its missing details left blank.
 */
function productOf(argument: ProductArgument): Product {
  if (argument instanceof Product) return argument;
  const fields = argument as Partial<Record<keyof ProductFields, unknown>>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return new Product({
    id: argument.id,
    name: argument.name,
    images: Array.isArray(fields.images) ? fields.images.filter((p) => typeof p === 'string') : [],
    purity: text(fields.purity),
    weight: text(fields.weight),
    stone: text(fields.stone),
    productCode: text(fields.productCode),
    price: text(fields.price),
    estimatedPrice: text(fields.estimatedPrice),
  });
}

/** The store has no branches to choose from. */
const NO_BRANCHES: readonly string[] = Object.freeze([]);

/** The product it was opened with, or the listing of all products when it came without one. */
export function ProductDetailsRoute() {
  const page = productDetailsPageFor(useRouteArgument());
  const argument = page.kind === 'details' ? page.product : undefined;
  const product = useMemo(() => (argument ? productOf(argument) : undefined), [argument]);
  return (
    <BackToHomeScope>
      {product ? (
        <ProductDetailsScreen
          product={product}
          branches={NO_BRANCHES}
          storeWhatsAppNumber={appConfig().storeWhatsAppNumber}
        />
      ) : (
        <ProductListingScreen title={productListingFor(undefined).title} />
      )}
    </BackToHomeScope>
  );
}
