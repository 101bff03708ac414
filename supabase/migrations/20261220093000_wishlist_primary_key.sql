-- A saved product is identified by its shopper and product: that pair becomes the table's
-- primary key. Its index leads with user_id, as the unique constraint's did, so the row
-- access rules keep their index.

alter table public.wishlist
  drop constraint wishlist_user_id_product_id_key,
  add constraint wishlist_pkey primary key (user_id, product_id);
