-- Owners run the staff from the console: who is staff with their sign-in address, and adding a
-- person by the address of an account they already have. Email lives in auth.users, which no
-- client reads, so both go through owner-only functions that touch staff rows alone.

create function public.staff_member_emails()
  returns table (user_id uuid, email text, role text, created_at timestamptz)
  language plpgsql stable security definer set search_path = '' as $$
begin
  if not public.is_store_owner() then
    raise exception 'Only the store owner manages the staff.' using errcode = '42501';
  end if;
  return query
    select s.user_id, u.email::text, s.role, s.created_at
      from public.staff_members s
      join auth.users u on u.id = s.user_id
     order by s.role desc, u.email;
end;
$$;

create function public.add_staff_member(p_email text, p_role text)
  returns table (user_id uuid, email text, role text, created_at timestamptz)
  language plpgsql volatile security definer set search_path = '' as $$
declare
  v_user uuid;
  v_email text;
begin
  if not public.is_store_owner() then
    raise exception 'Only the store owner manages the staff.' using errcode = '42501';
  end if;
  -- Auth keeps addresses in lower case; one person, one address.
  select u.id, u.email::text into v_user, v_email
    from auth.users u where lower(u.email) = lower(btrim(p_email)) limit 1;
  if v_user is null then
    raise exception 'No account uses %. Create their account first, then add them.', btrim(p_email)
      using errcode = 'P0001';
  end if;
  if exists (select 1 from public.staff_members s where s.user_id = v_user) then
    raise exception '% is already staff.', v_email using errcode = 'P0001';
  end if;
  return query
    insert into public.staff_members as s (user_id, role, added_by)
      values (v_user, p_role, (select auth.uid()))
    returning s.user_id, v_email, s.role, s.created_at;
end;
$$;

revoke execute on function public.staff_member_emails(), public.add_staff_member(text, text)
  from public, anon;
grant execute on function public.staff_member_emails(), public.add_staff_member(text, text)
  to authenticated;
