import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  demoBanners,
  demoCategories,
  demoManualRates,
  demoProducts,
  type DemoProduct,
  type JewelleryKind,
} from './demo_catalogue';
import { drawAvatar, drawBanner, drawCategory, drawProduct } from './jewellery_drawing';

// Writes supabase/seed.sql and the pictures it names. Run: npx tsx backend/tools/write_demo_catalogue.ts

const supabaseDir = resolve(__dirname, '../../supabase');
const picturesDir = join(supabaseDir, 'storage/catalogue');

const codePrefixes: Record<JewelleryKind, string> = {
  ring: 'RG',
  necklace: 'NK',
  earring: 'ER',
  bangle: 'BG',
  pendant: 'PD',
  chain: 'CH',
  coin: 'CN',
};

const makingCharge: Record<JewelleryKind, number> = {
  ring: 0.14,
  necklace: 0.16,
  earring: 0.15,
  bangle: 0.12,
  pendant: 0.14,
  chain: 0.1,
  coin: 0.03,
};

const stonePremium: Record<string, number> = {
  '': 0,
  Diamond: 24000,
  Ruby: 7500,
  Emerald: 9000,
  Sapphire: 8200,
  Pearl: 2200,
  Polki: 31000,
};

const rupees = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

function sql(text: string | null): string {
  return text === null ? 'null' : `'${text.replaceAll("'", "''")}'`;
}

function productCode(product: DemoProduct, index: number): string {
  return `ORV-${codePrefixes[product.kind]}-${1001 + index}`;
}

function prices(product: DemoProduct): { price: string | null; estimate: string | null } {
  const rate = demoManualRates.find((r) => r.purity === product.purity)?.ratePerGram ?? 0;
  const value =
    rate * product.weightGrams * (1 + makingCharge[product.kind]) +
    (stonePremium[product.stone] ?? 0);
  const exact = `₹${rupees.format(Math.round(value / 10) * 10)}`;
  const estimate = `₹${rupees.format(Math.round(value / 1000) * 1000)}`;
  switch (product.pricing) {
    case 'price':
      return { price: exact, estimate: null };
    case 'estimate':
      return { price: null, estimate };
    case 'both':
      return { price: exact, estimate };
    case 'none':
      return { price: null, estimate: null };
  }
}

const pictureBase = `base as (
  select rtrim(coalesce(nullif(current_setting('orva.public_url', true), ''), 'http://127.0.0.1:54321'), '/')
         || '/storage/v1/object/public/catalogue/' as url
)`;

function write(relativePath: string, text: string): void {
  const path = join(picturesDir, relativePath);
  mkdirSync(resolve(path, '..'), { recursive: true });
  writeFileSync(path, text);
}

function productRows(): string[] {
  return demoProducts.map((product, index) => {
    const code = productCode(product, index);
    const pictures = Array.from(
      { length: product.pictures },
      (_, i) => `products/${code.toLowerCase()}-${i + 1}.svg`,
    );
    pictures.forEach((picture, i) =>
      write(
        picture,
        drawProduct({
          kind: product.kind,
          purity: product.purity,
          stone: product.stone,
          variant: i + 1,
          label: `${product.weightGrams} g`,
        }),
      ),
    );
    const images = product.legacyPicture
      ? 'null'
      : `array[${pictures.map(sql).join(', ')}]::text[]`;
    const { price, estimate } = prices(product);
    return `  (md5('orva-demo-product-${code}')::uuid, ${sql(product.name)}, ${images}, ${sql(pictures[0] ?? null)}, ${sql(product.purity)}, ${sql(`${product.weightGrams} g`)}, ${sql(product.stone)}, ${sql(code)}, ${sql(price)}, ${sql(estimate)}, md5('orva-demo-category-${product.category}')::uuid)`;
  });
}

function categoryRows(): string[] {
  return demoCategories.map((category) => {
    write(
      `categories/${category.slug}.svg`,
      drawCategory({ kind: category.kind, purity: '22K', stone: '', variant: 1, label: '24K' }),
    );
    return `  (md5('orva-demo-category-${category.slug}')::uuid, ${sql(category.title)}, ${sql(`categories/${category.slug}.svg`)})`;
  });
}

function bannerRows(): string[] {
  return demoBanners.map((banner, index) => {
    write(
      `banners/${banner.key}.svg`,
      drawBanner({
        kind: banner.motif,
        purity: '22K',
        stone: index % 2 === 0 ? 'Diamond' : 'Ruby',
        variant: index + 1,
        label: '999.9',
      }),
    );
    return `  (md5('orva-demo-banner-${banner.key}')::uuid, ${sql(banner.title)}, ${sql(banner.subtitle)}, ${sql(`banners/${banner.key}.svg`)}, ${sql(banner.buttonText)}, ${sql(banner.targetRoute)}, ${banner.sortOrder ?? 'null'}, ${banner.isActive})`;
  });
}

/** Days of demo rate history before today. */
const HISTORY_DAYS = 60;
const YESTERDAY_DROP = 85;

/** A day's move of the 22K rate, in rupees: a fixed wave, so every run writes the same history. */
function dailyMove(daysAgo: number): number {
  return Math.round(62 * Math.sin(daysAgo * 1.7) + 38 * Math.cos(daysAgo * 0.45) - 6);
}

function historySource(daysAgo: number): string {
  if (daysAgo === 1 || daysAgo % 9 === 0) return 'ORVA_MANUAL';
  return daysAgo % 4 === 0 ? 'SNAPDATA' : 'IBJA';
}

/**
 * The 60 business days before today, 22K walking back from yesterday's store rate and the other
 * purities in proportion to it, as the store's own rates are.
 */
function historyRows(): string[] {
  const base22 = demoManualRates.find((r) => r.purity === '22K')!.ratePerGram;
  const rows: string[] = [];
  let rate22 = base22 - YESTERDAY_DROP;
  for (let daysAgo = 1; daysAgo <= HISTORY_DAYS; daysAgo++) {
    for (const { purity, ratePerGram } of demoManualRates) {
      const rate = Math.round((rate22 * ratePerGram) / base22);
      rows.push(`  (${daysAgo}, '${purity}', ${rate.toFixed(2)}, '${historySource(daysAgo)}')`);
    }
    rate22 -= dailyMove(daysAgo);
  }
  return rows;
}

function seed(): string {
  const today = demoManualRates
    .map(
      (r) =>
        `  ((now() at time zone 'Asia/Kolkata')::date, '${r.purity}', ${r.ratePerGram.toFixed(2)})`,
    )
    .join(',\n');
  const yesterday = demoManualRates
    .map(
      (r) =>
        `  ((now() at time zone 'Asia/Kolkata')::date - 1, '${r.purity}', ${(r.ratePerGram - YESTERDAY_DROP).toFixed(2)})`,
    )
    .join(',\n');
  return `-- Demo catalogue of the ORVA store.
-- Written by backend/tools/write_demo_catalogue.ts; edit the tool's data and run it again.
-- It writes only the demo rows (fixed ids) and skips each one that is already there, so it can
-- run again and leaves the store's own rows alone. Pictures come from the public bucket
-- "catalogue" (supabase/storage/catalogue) of the project whose address is the setting
-- orva.public_url (e.g. https://<ref>.supabase.co), else of the CLI's local API.

with ${pictureBase}
insert into public.categories (id, title, image)
select v.id, v.title, base.url || v.image
  from base, (values
${categoryRows().join(',\n')}
  ) as v (id, title, image)
on conflict do nothing;

with ${pictureBase}
insert into public.products
  (id, name, images, image, purity, weight, stone, product_code, price, estimated_price, category_id,
   created_at)
select v.id, v.name,
       case when v.images is null then null
            else array(select base.url || t.picture
                         from unnest(v.images) with ordinality as t (picture, n)
                        order by t.n) end,
       base.url || v.image, v.purity, v.weight, v.stone, v.product_code, v.price,
       v.estimated_price, v.category_id,
       -- Arrived over the past weeks, one every 11 hours, the categories interleaved.
       now() - interval '11 hours'
             * ((substring(v.product_code from '[0-9]+$')::int * 17) % ${demoProducts.length})
  from base, (values
${productRows().join(',\n')}
  ) as v (id, name, images, image, purity, weight, stone, product_code, price, estimated_price, category_id)
on conflict do nothing;

with ${pictureBase}
insert into public.banners
  (id, title, subtitle, image_url, button_text, target_route, sort_order, is_active)
select v.id, v.title, v.subtitle, base.url || v.image_url, v.button_text, v.target_route,
       v.sort_order, v.is_active
  from base, (values
${bannerRows().join(',\n')}
  ) as v (id, title, subtitle, image_url, button_text, target_route, sort_order, is_active)
on conflict do nothing;

-- The store's own rates: today's (India date) and the day before; rates already set stay.
insert into public.store_gold_rates (business_date, purity, rate_per_gram) values
${today},
${yesterday}
on conflict do nothing;

-- ${HISTORY_DAYS} days of rate history before today (India date); days already kept stay.
insert into public.gold_rate_history (business_date, purity, rate_per_gram, source)
select (now() at time zone 'Asia/Kolkata')::date - v.days_ago, v.purity, v.rate_per_gram, v.source
  from (values
${historyRows().join(',\n')}
  ) as v (days_ago, purity, rate_per_gram, source)
on conflict do nothing;
`;
}

rmSync(picturesDir, { recursive: true, force: true });
const text = seed();
write('avatars/demo_google_user.svg', drawAvatar('DG'));
writeFileSync(join(supabaseDir, 'seed.sql'), text);
console.log(`Wrote supabase/seed.sql and ${demoProducts.length} products' pictures.`);
