-- Demo catalogue of the ORVA store.
-- Written by backend/tools/write_demo_catalogue.ts; edit the tool's data and run it again.
-- It writes only the demo rows (fixed ids) and skips each one that is already there, so it can
-- run again and leaves the store's own rows alone. Pictures come from the public bucket
-- "catalogue" (supabase/storage/catalogue) of the project whose address is the setting
-- orva.public_url (e.g. https://<ref>.supabase.co), else of the CLI's local API.

with base as (
  select rtrim(coalesce(nullif(current_setting('orva.public_url', true), ''), 'http://127.0.0.1:54321'), '/')
         || '/storage/v1/object/public/catalogue/' as url
)
insert into public.categories (id, title, image)
select v.id, v.title, base.url || v.image
  from base, (values
  (md5('orva-demo-category-rings')::uuid, 'Rings', 'categories/rings.svg'),
  (md5('orva-demo-category-necklaces')::uuid, 'Necklaces', 'categories/necklaces.svg'),
  (md5('orva-demo-category-earrings')::uuid, 'Earrings', 'categories/earrings.svg'),
  (md5('orva-demo-category-bangles')::uuid, 'Bangles & Bracelets', 'categories/bangles.svg'),
  (md5('orva-demo-category-pendants')::uuid, 'Pendants', 'categories/pendants.svg'),
  (md5('orva-demo-category-chains')::uuid, 'Chains', 'categories/chains.svg'),
  (md5('orva-demo-category-coins')::uuid, 'Gold Coins', 'categories/coins.svg')
  ) as v (id, title, image)
on conflict do nothing;

with base as (
  select rtrim(coalesce(nullif(current_setting('orva.public_url', true), ''), 'http://127.0.0.1:54321'), '/')
         || '/storage/v1/object/public/catalogue/' as url
)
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
             * ((substring(v.product_code from '[0-9]+$')::int * 17) % 48)
  from base, (values
  (md5('orva-demo-product-ORV-RG-1001')::uuid, 'Aurora Solitaire Ring', array['products/orv-rg-1001-1.svg', 'products/orv-rg-1001-2.svg', 'products/orv-rg-1001-3.svg']::text[], 'products/orv-rg-1001-1.svg', '18K', '3.42 g', 'Diamond', 'ORV-RG-1001', '₹69,420', null, md5('orva-demo-category-rings')::uuid),
  (md5('orva-demo-product-ORV-RG-1002')::uuid, 'Lakshmi Temple Ring', array['products/orv-rg-1002-1.svg']::text[], 'products/orv-rg-1002-1.svg', '22K', '5.1 g', '', 'ORV-RG-1002', '₹82,790', null, md5('orva-demo-category-rings')::uuid),
  (md5('orva-demo-product-ORV-RG-1003')::uuid, 'Meher Ruby Cocktail Ring', array['products/orv-rg-1003-1.svg', 'products/orv-rg-1003-2.svg']::text[], 'products/orv-rg-1003-1.svg', '22K', '6.25 g', 'Ruby', 'ORV-RG-1003', null, '₹1,09,000', md5('orva-demo-category-rings')::uuid),
  (md5('orva-demo-product-ORV-RG-1004')::uuid, 'Ira Emerald Band', array['products/orv-rg-1004-1.svg']::text[], 'products/orv-rg-1004-1.svg', '18K', '2.9 g', 'Emerald', 'ORV-RG-1004', '₹47,510', '₹48,000', md5('orva-demo-category-rings')::uuid),
  (md5('orva-demo-product-ORV-RG-1005')::uuid, 'Noor Eternity Band', array[]::text[], null, '18K', '3.75 g', 'Diamond', 'ORV-RG-1005', '₹73,800', null, md5('orva-demo-category-rings')::uuid),
  (md5('orva-demo-product-ORV-RG-1006')::uuid, 'Tara Twist Ring', array['products/orv-rg-1006-1.svg']::text[], 'products/orv-rg-1006-1.svg', '22K', '2.35 g', '', 'ORV-RG-1006', null, null, md5('orva-demo-category-rings')::uuid),
  (md5('orva-demo-product-ORV-RG-1007')::uuid, 'Vivaah Couple Bands', array['products/orv-rg-1007-1.svg', 'products/orv-rg-1007-2.svg', 'products/orv-rg-1007-3.svg']::text[], 'products/orv-rg-1007-1.svg', '22K', '9.8 g', '', 'ORV-RG-1007', '₹1,59,090', null, md5('orva-demo-category-rings')::uuid),
  (md5('orva-demo-product-ORV-RG-1008')::uuid, 'Kiran Sapphire Halo Ring', array['products/orv-rg-1008-1.svg']::text[], 'products/orv-rg-1008-1.svg', '18K', '4.05 g', 'Sapphire', 'ORV-RG-1008', null, '₹62,000', md5('orva-demo-category-rings')::uuid),
  (md5('orva-demo-product-ORV-RG-1009')::uuid, 'Zoya Pearl Ring', array['products/orv-rg-1009-1.svg']::text[], 'products/orv-rg-1009-1.svg', '22K', '3.3 g', 'Pearl', 'ORV-RG-1009', '₹55,770', null, md5('orva-demo-category-rings')::uuid),
  (md5('orva-demo-product-ORV-NK-1010')::uuid, 'Rani Haar Necklace', array['products/orv-nk-1010-1.svg', 'products/orv-nk-1010-2.svg', 'products/orv-nk-1010-3.svg']::text[], 'products/orv-nk-1010-1.svg', '22K', '48.6 g', '', 'ORV-NK-1010', null, '₹8,03,000', md5('orva-demo-category-necklaces')::uuid),
  (md5('orva-demo-product-ORV-NK-1011')::uuid, 'Polki Bridal Necklace', array['products/orv-nk-1011-1.svg', 'products/orv-nk-1011-2.svg']::text[], 'products/orv-nk-1011-1.svg', '22K', '62.4 g', 'Polki', 'ORV-NK-1011', null, null, md5('orva-demo-category-necklaces')::uuid),
  (md5('orva-demo-product-ORV-NK-1012')::uuid, 'Diamond Riviera Necklace', array['products/orv-nk-1012-1.svg']::text[], 'products/orv-nk-1012-1.svg', '18K', '21.75 g', 'Diamond', 'ORV-NK-1012', '₹3,17,930', null, md5('orva-demo-category-necklaces')::uuid),
  (md5('orva-demo-product-ORV-NK-1013')::uuid, 'Mangalsutra Classic', array['products/orv-nk-1013-1.svg']::text[], 'products/orv-nk-1013-1.svg', '22K', '12.2 g', '', 'ORV-NK-1013', '₹2,01,520', null, md5('orva-demo-category-necklaces')::uuid),
  (md5('orva-demo-product-ORV-NK-1014')::uuid, 'Temple Coin Necklace', array[]::text[], null, '22K', '35.9 g', '', 'ORV-NK-1014', null, '₹5,93,000', md5('orva-demo-category-necklaces')::uuid),
  (md5('orva-demo-product-ORV-NK-1015')::uuid, 'Emerald Drop Necklace', array['products/orv-nk-1015-1.svg']::text[], 'products/orv-nk-1015-1.svg', '18K', '16.4 g', 'Emerald', 'ORV-NK-1015', '₹2,30,630', '₹2,31,000', md5('orva-demo-category-necklaces')::uuid),
  (md5('orva-demo-product-ORV-NK-1016')::uuid, 'Meenakari Choker', array['products/orv-nk-1016-1.svg', 'products/orv-nk-1016-2.svg']::text[], 'products/orv-nk-1016-1.svg', '22K', '28.15 g', 'Ruby', 'ORV-NK-1016', '₹4,72,490', null, md5('orva-demo-category-necklaces')::uuid),
  (md5('orva-demo-product-ORV-NK-1017')::uuid, 'Layered Pearl Necklace', array['products/orv-nk-1017-1.svg']::text[], 'products/orv-nk-1017-1.svg', '22K', '18.9 g', 'Pearl', 'ORV-NK-1017', null, null, md5('orva-demo-category-necklaces')::uuid),
  (md5('orva-demo-product-ORV-ER-1018')::uuid, 'Classic Jhumka Earrings', array['products/orv-er-1018-1.svg', 'products/orv-er-1018-2.svg', 'products/orv-er-1018-3.svg']::text[], 'products/orv-er-1018-1.svg', '22K', '9.65 g', '', 'ORV-ER-1018', '₹1,58,030', null, md5('orva-demo-category-earrings')::uuid),
  (md5('orva-demo-product-ORV-ER-1019')::uuid, 'Diamond Stud Earrings', array['products/orv-er-1019-1.svg']::text[], 'products/orv-er-1019-1.svg', '18K', '2.1 g', 'Diamond', 'ORV-ER-1019', '₹52,130', null, md5('orva-demo-category-earrings')::uuid),
  (md5('orva-demo-product-ORV-ER-1020')::uuid, 'Polki Chandbali Earrings', array['products/orv-er-1020-1.svg']::text[], 'products/orv-er-1020-1.svg', '22K', '14.3 g', 'Polki', 'ORV-ER-1020', null, '₹2,65,000', md5('orva-demo-category-earrings')::uuid),
  (md5('orva-demo-product-ORV-ER-1021')::uuid, 'Ruby Drop Earrings', array[]::text[], null, '18K', '5.45 g', 'Ruby', 'ORV-ER-1021', '₹80,520', null, md5('orva-demo-category-earrings')::uuid),
  (md5('orva-demo-product-ORV-ER-1022')::uuid, 'Everyday Hoop Earrings', array['products/orv-er-1022-1.svg']::text[], 'products/orv-er-1022-1.svg', '22K', '4.8 g', '', 'ORV-ER-1022', null, null, md5('orva-demo-category-earrings')::uuid),
  (md5('orva-demo-product-ORV-ER-1023')::uuid, 'Pearl Jhumki Earrings', array['products/orv-er-1023-1.svg', 'products/orv-er-1023-2.svg']::text[], 'products/orv-er-1023-1.svg', '22K', '7.2 g', 'Pearl', 'ORV-ER-1023', '₹1,20,110', null, md5('orva-demo-category-earrings')::uuid),
  (md5('orva-demo-product-ORV-ER-1024')::uuid, 'Sapphire Huggie Earrings', array['products/orv-er-1024-1.svg']::text[], 'products/orv-er-1024-1.svg', '18K', '3.6 g', 'Sapphire', 'ORV-ER-1024', '₹56,430', '₹56,000', md5('orva-demo-category-earrings')::uuid),
  (md5('orva-demo-product-ORV-ER-1025')::uuid, 'Butterfly Studs for Kids', array['products/orv-er-1025-1.svg']::text[], 'products/orv-er-1025-1.svg', '22K', '1.85 g', '', 'ORV-ER-1025', '₹30,300', null, md5('orva-demo-category-earrings')::uuid),
  (md5('orva-demo-product-ORV-BG-1026')::uuid, 'Royal Kada Bangle', array['products/orv-bg-1026-1.svg', 'products/orv-bg-1026-2.svg']::text[], 'products/orv-bg-1026-1.svg', '22K', '32.5 g', '', 'ORV-BG-1026', '₹5,18,340', null, md5('orva-demo-category-bangles')::uuid),
  (md5('orva-demo-product-ORV-BG-1027')::uuid, 'Diamond Tennis Bracelet', array['products/orv-bg-1027-1.svg', 'products/orv-bg-1027-2.svg', 'products/orv-bg-1027-3.svg']::text[], 'products/orv-bg-1027-1.svg', '18K', '11.8 g', 'Diamond', 'ORV-BG-1027', null, '₹1,78,000', md5('orva-demo-category-bangles')::uuid),
  (md5('orva-demo-product-ORV-BG-1028')::uuid, 'Antique Bangle Pair', array['products/orv-bg-1028-1.svg']::text[], 'products/orv-bg-1028-1.svg', '22K', '41.25 g', '', 'ORV-BG-1028', null, null, md5('orva-demo-category-bangles')::uuid),
  (md5('orva-demo-product-ORV-BG-1029')::uuid, 'Ruby Studded Bangle', array[]::text[], null, '22K', '19.7 g', 'Ruby', 'ORV-BG-1029', '₹3,21,690', null, md5('orva-demo-category-bangles')::uuid),
  (md5('orva-demo-product-ORV-BG-1030')::uuid, 'Charm Bracelet', array['products/orv-bg-1030-1.svg']::text[], 'products/orv-bg-1030-1.svg', '18K', '8.35 g', '', 'ORV-BG-1030', '₹1,08,950', null, md5('orva-demo-category-bangles')::uuid),
  (md5('orva-demo-product-ORV-BG-1031')::uuid, 'Filigree Bangle', array['products/orv-bg-1031-1.svg']::text[], 'products/orv-bg-1031-1.svg', '22K', '15.6 g', '', 'ORV-BG-1031', '₹2,48,800', '₹2,49,000', md5('orva-demo-category-bangles')::uuid),
  (md5('orva-demo-product-ORV-BG-1032')::uuid, 'Emerald Cuff Bracelet', array['products/orv-bg-1032-1.svg']::text[], 'products/orv-bg-1032-1.svg', '18K', '13.95 g', 'Emerald', 'ORV-BG-1032', null, '₹1,91,000', md5('orva-demo-category-bangles')::uuid),
  (md5('orva-demo-product-ORV-BG-1033')::uuid, 'Baby Bangle Pair', array['products/orv-bg-1033-1.svg']::text[], 'products/orv-bg-1033-1.svg', '22K', '6.4 g', '', 'ORV-BG-1033', '₹1,02,070', null, md5('orva-demo-category-bangles')::uuid),
  (md5('orva-demo-product-ORV-PD-1034')::uuid, 'Om Pendant', null, 'products/orv-pd-1034-1.svg', '22K', '2.75 g', '', 'ORV-PD-1034', '₹44,640', null, md5('orva-demo-category-pendants')::uuid),
  (md5('orva-demo-product-ORV-PD-1035')::uuid, 'Heart Diamond Pendant', array['products/orv-pd-1035-1.svg', 'products/orv-pd-1035-2.svg']::text[], 'products/orv-pd-1035-1.svg', '18K', '2.4 g', 'Diamond', 'ORV-PD-1035', '₹55,870', null, md5('orva-demo-category-pendants')::uuid),
  (md5('orva-demo-product-ORV-PD-1036')::uuid, 'Ganesha Pendant', array['products/orv-pd-1036-1.svg']::text[], 'products/orv-pd-1036-1.svg', '22K', '4.15 g', '', 'ORV-PD-1036', null, null, md5('orva-demo-category-pendants')::uuid),
  (md5('orva-demo-product-ORV-PD-1037')::uuid, 'Evil Eye Pendant', array[]::text[], null, '18K', '1.95 g', 'Sapphire', 'ORV-PD-1037', null, '₹34,000', md5('orva-demo-category-pendants')::uuid),
  (md5('orva-demo-product-ORV-PD-1038')::uuid, 'Initial Diamond Pendant', array['products/orv-pd-1038-1.svg']::text[], 'products/orv-pd-1038-1.svg', '18K', '2.2 g', 'Diamond', 'ORV-PD-1038', '₹53,220', null, md5('orva-demo-category-pendants')::uuid),
  (md5('orva-demo-product-ORV-PD-1039')::uuid, 'Peacock Pendant', array['products/orv-pd-1039-1.svg', 'products/orv-pd-1039-2.svg', 'products/orv-pd-1039-3.svg']::text[], 'products/orv-pd-1039-1.svg', '22K', '6.9 g', 'Emerald', 'ORV-PD-1039', '₹1,21,010', '₹1,21,000', md5('orva-demo-category-pendants')::uuid),
  (md5('orva-demo-product-ORV-PD-1040')::uuid, 'Pearl Drop Pendant', array['products/orv-pd-1040-1.svg']::text[], 'products/orv-pd-1040-1.svg', '22K', '3.05 g', 'Pearl', 'ORV-PD-1040', '₹51,710', null, md5('orva-demo-category-pendants')::uuid),
  (md5('orva-demo-product-ORV-CH-1041')::uuid, 'Rope Chain 20 inch', array['products/orv-ch-1041-1.svg']::text[], 'products/orv-ch-1041-1.svg', '22K', '15.2 g', '', 'ORV-CH-1041', '₹2,38,090', null, md5('orva-demo-category-chains')::uuid),
  (md5('orva-demo-product-ORV-CH-1042')::uuid, 'Box Chain 18 inch', null, 'products/orv-ch-1042-1.svg', '22K', '9.9 g', '', 'ORV-CH-1042', '₹1,55,070', null, md5('orva-demo-category-chains')::uuid),
  (md5('orva-demo-product-ORV-CH-1043')::uuid, 'Figaro Chain', array[]::text[], null, '18K', '7.45 g', '', 'ORV-CH-1043', null, null, md5('orva-demo-category-chains')::uuid),
  (md5('orva-demo-product-ORV-CH-1044')::uuid, 'Singapore Chain', array['products/orv-ch-1044-1.svg']::text[], 'products/orv-ch-1044-1.svg', '22K', '6.3 g', '', 'ORV-CH-1044', null, '₹99,000', md5('orva-demo-category-chains')::uuid),
  (md5('orva-demo-product-ORV-CH-1045')::uuid, 'Kids Chain 14 inch', array['products/orv-ch-1045-1.svg']::text[], 'products/orv-ch-1045-1.svg', '22K', '3.8 g', '', 'ORV-CH-1045', '₹59,520', null, md5('orva-demo-category-chains')::uuid),
  (md5('orva-demo-product-ORV-CN-1046')::uuid, 'Lakshmi Gold Coin 10 g', array['products/orv-cn-1046-1.svg', 'products/orv-cn-1046-2.svg']::text[], 'products/orv-cn-1046-1.svg', '24K', '10 g', '', 'ORV-CN-1046', '₹1,60,010', null, md5('orva-demo-category-coins')::uuid),
  (md5('orva-demo-product-ORV-CN-1047')::uuid, 'Lakshmi Gold Coin 5 g', array['products/orv-cn-1047-1.svg']::text[], 'products/orv-cn-1047-1.svg', '24K', '5 g', '', 'ORV-CN-1047', '₹80,010', null, md5('orva-demo-category-coins')::uuid),
  (md5('orva-demo-product-ORV-CN-1048')::uuid, 'Gold Coin 1 g', array['products/orv-cn-1048-1.svg']::text[], 'products/orv-cn-1048-1.svg', '24K', '1 g', '', 'ORV-CN-1048', '₹16,000', null, md5('orva-demo-category-coins')::uuid)
  ) as v (id, name, images, image, purity, weight, stone, product_code, price, estimated_price, category_id)
on conflict do nothing;

with base as (
  select rtrim(coalesce(nullif(current_setting('orva.public_url', true), ''), 'http://127.0.0.1:54321'), '/')
         || '/storage/v1/object/public/catalogue/' as url
)
insert into public.banners
  (id, title, subtitle, image_url, button_text, target_route, sort_order, is_active)
select v.id, v.title, v.subtitle, base.url || v.image_url, v.button_text, v.target_route,
       v.sort_order, v.is_active
  from base, (values
  (md5('orva-demo-banner-bridal_edit')::uuid, 'The Bridal Edit', 'Polki, temple gold and diamonds for the big day', 'banners/bridal_edit.svg', 'Explore the collection', '/category', 30, true),
  (md5('orva-demo-banner-gold_scheme')::uuid, 'ORVA Gold Savings Scheme', 'Save every month, take home jewellery in the twelfth', 'banners/gold_scheme.svg', 'Know more', '/scheme', 20, true),
  (md5('orva-demo-banner-everyday_diamonds')::uuid, '   ', 'Diamonds for every day', 'banners/everyday_diamonds.svg', null, null, null, true),
  (md5('orva-demo-banner-festive_offers')::uuid, 'Festive Offers', 'No making charges on gold coins this week', 'banners/festive_offers.svg', 'Shop coins', '/product', 40, false)
  ) as v (id, title, subtitle, image_url, button_text, target_route, sort_order, is_active)
on conflict do nothing;

-- The store's own rates: today's (India date) and the day before; rates already set stay.
insert into public.store_gold_rates (business_date, purity, rate_per_gram) values
  ((now() at time zone 'Asia/Kolkata')::date, '18K', 11650.00),
  ((now() at time zone 'Asia/Kolkata')::date, '22K', 14240.00),
  ((now() at time zone 'Asia/Kolkata')::date, '24K', 15535.00),
  ((now() at time zone 'Asia/Kolkata')::date - 1, '18K', 11565.00),
  ((now() at time zone 'Asia/Kolkata')::date - 1, '22K', 14155.00),
  ((now() at time zone 'Asia/Kolkata')::date - 1, '24K', 15450.00)
on conflict do nothing;
