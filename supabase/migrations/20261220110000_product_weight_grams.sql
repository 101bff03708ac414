-- A product's weight as a number of grams, read from the text the store types ("4.2 g"), so that
-- listings can be narrowed by weight. A text that is not a plain number of grams gives no number.

alter table public.products
  add column weight_grams numeric generated always as (
    case
      when weight ~* '^\s*[0-9]+(\.[0-9]+)?\s*(g|gm|gms|gram|grams)?\s*$'
        then substring(weight from '[0-9]+(?:\.[0-9]+)?')::numeric
    end
  ) stored;

create index products_weight_grams_idx on public.products (weight_grams);
