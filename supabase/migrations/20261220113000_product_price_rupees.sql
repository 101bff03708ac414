-- A product's shown price as a number of rupees: the estimated price when there is one, else the
-- price, read from the text the store types ("₹1,09,000"), so that listings can be narrowed by
-- price. A text that is not a plain rupee amount gives no number.

alter table public.products
  add column price_rupees numeric generated always as (
    case
      when coalesce(nullif(btrim(estimated_price), ''), btrim(price)) ~ '^₹?\s*[0-9][0-9,]*(\.[0-9]+)?$'
        then regexp_replace(
          coalesce(nullif(btrim(estimated_price), ''), btrim(price)), '[₹\s,]', '', 'g'
        )::numeric
    end
  ) stored;

create index products_price_rupees_idx on public.products (price_rupees);
