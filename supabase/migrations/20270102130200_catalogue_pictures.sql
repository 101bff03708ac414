-- The catalogue's pictures bucket: public to read, written by staff only, pictures only, at most
-- 5 MB each (the storage service enforces the bucket's limits), under the three folders the
-- catalogue uses. The demo catalogue's drawings are SVG; uploads are PNG, JPEG or WebP only, as
-- an uploaded SVG could carry script.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('catalogue', 'catalogue', true, 5242880,
        array['image/svg+xml', 'image/png', 'image/jpeg', 'image/webp'])
on conflict (id) do update
  set public = excluded.public,
      file_size_limit = excluded.file_size_limit,
      allowed_mime_types = excluded.allowed_mime_types;

create function public.is_catalogue_picture(p_bucket text, p_name text) returns boolean
  language sql immutable set search_path = '' as $$
  select p_bucket = 'catalogue'
     and array_length(storage.foldername(p_name), 1) = 1
     and (storage.foldername(p_name))[1] in ('products', 'categories', 'banners')
     and lower(storage.extension(p_name)) in ('png', 'jpg', 'jpeg', 'webp')
$$;

revoke execute on function public.is_catalogue_picture(text, text) from public, anon;
grant execute on function public.is_catalogue_picture(text, text) to authenticated;

create policy "Staff read catalogue pictures"
  on storage.objects for select to authenticated
  using (bucket_id = 'catalogue' and (select public.is_staff()));
create policy "Staff upload catalogue pictures"
  on storage.objects for insert to authenticated
  with check ((select public.is_staff()) and public.is_catalogue_picture(bucket_id, name));
create policy "Staff replace catalogue pictures"
  on storage.objects for update to authenticated
  using ((select public.is_staff()) and public.is_catalogue_picture(bucket_id, name))
  with check ((select public.is_staff()) and public.is_catalogue_picture(bucket_id, name));
create policy "Staff remove catalogue pictures"
  on storage.objects for delete to authenticated
  using ((select public.is_staff()) and bucket_id = 'catalogue');
