import { SchemaCatalog } from '../database/schema_catalog';
import type { HttpProblem } from '../http/http_problem';
import { parseRestRequest, type RestRequest } from './rest_request';
import { restStatement } from './rest_statement';

const catalog = SchemaCatalog.of(
  { products: ['id', 'name', 'purity', 'category_id'], wishlist: ['user_id', 'product_id'] },
  [
    {
      name: 'register_device_token',
      argumentNames: ['p_token', 'p_platform', 'p_app_version', 'p_push_enabled'],
      argumentTypes: ['text', 'text', 'text', 'boolean'],
      requiredArguments: 2,
      returnsVoid: false,
      returnsSet: false,
    },
  ],
);

function request(method: string, target: string, extra: Partial<RestRequest> = {}): RestRequest {
  const url = new URL(target, 'http://local/rest/v1/');
  return {
    method,
    path: url.pathname.slice('/rest/v1/'.length),
    query: url.searchParams,
    ...extra,
  };
}

function refusal(req: RestRequest): Pick<HttpProblem, 'status'> & { code: unknown } {
  try {
    parseRestRequest(req, catalog);
  } catch (error) {
    const problem = error as HttpProblem;
    return { status: problem.status, code: problem.body.code };
  }
  throw new Error('accepted');
}

describe('parseRestRequest', () => {
  it('reads the product listing the app sends', () => {
    const operation = parseRestRequest(
      request(
        'GET',
        'products?select=*&category_id=eq.c1&name=ilike.%25ring%25&order=name.desc.nullslast&limit=4',
      ),
      catalog,
    );
    expect(operation).toEqual({
      kind: 'read',
      table: 'products',
      columns: '*',
      filters: [
        { column: 'category_id', operator: 'eq', value: 'c1' },
        { column: 'name', operator: 'ilike', value: '%ring%' },
      ],
      order: [{ column: 'name', descending: true, nullsFirst: false }],
      offset: 0,
      limit: 4,
      countExact: false,
      single: false,
    });
  });

  it.each([
    ['no range: every row from the first', 'products', undefined, 0, null],
    ['a page as supabase-js asks for it', 'products?offset=40&limit=20', undefined, 40, 20],
    ['an offset alone', 'products?offset=7', undefined, 7, null],
    ['a Range header', 'products', '10-19', 10, 10],
    ['an open Range header', 'products', '25-', 25, null],
    ['a Range header narrowed by limit and offset', 'products?offset=5&limit=3', '0-9', 5, 3],
    ['a limit that runs past the Range header', 'products?limit=50', '0-9', 0, 10],
    ['an offset past the Range header', 'products?offset=12', '0-9', 12, 0],
    ['a Range header PostgREST cannot read', 'products?limit=2', 'items=0-9', 0, 2],
  ])('reads the rows of %s', (_case, target, range, offset, limit) => {
    expect(parseRestRequest(request('GET', target, { range }), catalog)).toMatchObject({
      offset,
      limit,
    });
  });

  it.each([
    ['an unknown table', request('GET', 'orders'), 404, 'PGRST205'],
    ['a quoted identifier', request('GET', 'products?select=name,"id"'), 400, 'PGRST100'],
    ['a column of another table', request('GET', 'products?select=user_id'), 400, '42703'],
    ['a filter column injection', request('GET', 'products?name%3Did%3B=eq.x'), 400, 'PGRST100'],
    ['an unknown operator', request('GET', 'products?purity=gt.22K'), 400, 'PGRST100'],
    ['an in list without parentheses', request('GET', 'products?id=in.a,b'), 400, 'PGRST100'],
    ['an in list with an open quote', request('GET', 'products?id=in.("a,b)'), 400, 'PGRST100'],
    ['text after a quoted value', request('GET', 'products?id=in.("a"b)'), 400, 'PGRST100'],
    ['a filter without operator', request('GET', 'products?purity=22K'), 400, 'PGRST100'],
    ['an and filter', request('GET', 'products?and=(purity.eq.22K)'), 400, 'PGRST100'],
    ['a nested or filter', request('GET', 'products?or=(or(purity.eq.22K))'), 400, 'PGRST100'],
    ['an or term of another table', request('GET', 'products?or=(user_id.eq.u)'), 400, '42703'],
    ['an or filter without parentheses', request('GET', 'products?or=name.eq.x'), 400, 'PGRST100'],
    ['an offset that is no number', request('GET', 'products?offset=-5'), 400, 'PGRST100'],
    [
      'a range ending before it starts',
      request('GET', 'products', { range: '9-0' }),
      416,
      'PGRST103',
    ],
    [
      'a read asking for its rows back',
      request('GET', 'products', { prefer: 'return=representation' }),
      400,
      'PGRST100',
    ],
    [
      'an estimated count',
      request('GET', 'products', { prefer: 'count=planned' }),
      400,
      'PGRST100',
    ],
    [
      'an insert with a filter',
      request('POST', 'products?id=eq.1', { body: { name: 'x' } }),
      400,
      'PGRST100',
    ],
    [
      'an insert of an unknown column',
      request('POST', 'products', { body: { price: 1 } }),
      400,
      'PGRST204',
    ],
    ['an update of every row', request('PATCH', 'products', { body: { name: 'x' } }), 400, '21000'],
    [
      'an update of a list',
      request('PATCH', 'products?id=eq.1', { body: [{ name: 'x' }] }),
      400,
      'PGRST102',
    ],
    ['an update of nothing', request('PATCH', 'products?id=eq.1', { body: {} }), 400, 'PGRST102'],
    ['a replace', request('PUT', 'products?id=eq.1', { body: { name: 'x' } }), 405, 'PGRST117'],
    ['a bad order modifier', request('GET', 'products?order=name.sideways'), 400, 'PGRST100'],
    ['a negative limit', request('GET', 'products?limit=-1'), 400, 'PGRST100'],
    ['a negative offset', request('GET', 'products?offset=-1'), 400, 'PGRST100'],
    [
      'a Range header that ends first',
      request('GET', 'products', { range: '9-0' }),
      416,
      'PGRST103',
    ],
    ['another schema', request('GET', 'products', { profile: 'auth' }), 406, 'PGRST106'],
    ['a CSV answer', request('GET', 'products', { accept: 'text/csv' }), 406, 'PGRST107'],
    [
      'an upsert without its conflict columns',
      request('POST', 'wishlist', {
        prefer: 'resolution=ignore-duplicates',
        body: { user_id: 'u', product_id: 'p' },
      }),
      400,
      'PGRST100',
    ],
    [
      'an upsert of an unknown column',
      request('POST', 'wishlist?on_conflict=user_id,product_id', {
        prefer: 'resolution=ignore-duplicates',
        body: { note: 'x' },
      }),
      400,
      'PGRST204',
    ],
    [
      'an empty upsert',
      request('POST', 'wishlist?on_conflict=user_id', {
        prefer: 'resolution=merge-duplicates',
        body: [],
      }),
      400,
      'PGRST102',
    ],
    ['a delete of everything', request('DELETE', 'wishlist'), 400, '21000'],
    ['an rpc by GET', request('GET', 'rpc/register_device_token'), 405, 'PGRST117'],
    ['a missing function', request('POST', 'rpc/drop_everything', { body: {} }), 404, 'PGRST202'],
    [
      'a missing required argument',
      request('POST', 'rpc/register_device_token', { body: { p_token: 't' } }),
      404,
      'PGRST202',
    ],
    [
      'an unknown argument',
      request('POST', 'rpc/register_device_token', {
        body: { p_token: 't', p_platform: 'a', x: 1 },
      }),
      404,
      'PGRST202',
    ],
    ['a nested path', request('GET', 'products/extra'), 404, 'PGRST125'],
  ])('refuses %s', (_case, req, status, code) => {
    expect(refusal(req)).toEqual({ status, code });
  });

  it.each([
    ['plain values', 'in.(p1,p2,p3)', ['p1', 'p2', 'p3']],
    ['an empty list', 'in.()', []],
    ['quoted values with commas and parentheses', 'in.("a,b",c,"(d)")', ['a,b', 'c', '(d)']],
    ['escapes inside quotes', 'in.("say \\"hi\\"","back\\\\slash")', ['say "hi"', 'back\\slash']],
    ['an empty value between commas', 'in.(a,,b)', ['a', '', 'b']],
  ])('reads an in list of %s', (_case, filter, values) => {
    const operation = parseRestRequest(
      request('GET', `products?id=${encodeURIComponent(filter)}`),
      catalog,
    );
    expect(operation).toMatchObject({ filters: [{ column: 'id', operator: 'in', values }] });
  });

  // The forms the store console sends (ra-data-postgrest and supabase-js), as PostgREST reads them.
  it.each([
    [
      'a counted page by offset and limit',
      request('GET', 'products?select=*&order=name.asc&offset=10&limit=10', {
        prefer: 'count=exact',
      }),
      { kind: 'read', offset: 10, limit: 10, countExact: true },
    ],
    [
      'a page by Range header, its last row inclusive',
      request('GET', 'products', { range: '20-29' }),
      { kind: 'read', offset: 20, limit: 10 },
    ],
    [
      'an open Range',
      request('GET', 'products', { range: '5-' }),
      { kind: 'read', offset: 5, limit: null },
    ],
    [
      'a search of several columns, a quoted value keeping its comma',
      request('GET', `products?or=${encodeURIComponent('(name.ilike.*ring*,purity.eq."22K,x")')}`),
      {
        kind: 'read',
        filters: [
          {
            operator: 'or',
            terms: [
              { column: 'name', operator: 'ilike', value: '%ring%' },
              { column: 'purity', operator: 'eq', value: '22K,x' },
            ],
          },
        ],
      },
    ],
    [
      'a plain insert sending its row back',
      request('POST', 'products?columns=name', {
        prefer: 'return=representation',
        body: { name: 'Ring' },
      }),
      { kind: 'insert', columns: ['name'], rows: [{ name: 'Ring' }], representation: true },
    ],
    [
      'an update by id as one object',
      request('PATCH', 'products?id=eq.p1', {
        prefer: 'return=representation',
        accept: 'application/vnd.pgrst.object+json',
        body: { name: 'Ring', purity: '22K' },
      }),
      {
        kind: 'update',
        columns: ['name', 'purity'],
        filters: [{ column: 'id', operator: 'eq', value: 'p1' }],
        representation: true,
        single: true,
      },
    ],
    [
      'a delete by id sending its row back',
      request('DELETE', 'products?id=eq.p1', { prefer: 'return=representation' }),
      { kind: 'delete', representation: true },
    ],
  ])('reads %s', (_case, req, expected) => {
    expect(parseRestRequest(req, catalog)).toMatchObject(expected);
  });

  it('asks for one object when the client wants a single row', () => {
    const operation = parseRestRequest(
      request('GET', 'products?select=id,name&id=eq.7', {
        accept: 'application/vnd.pgrst.object+json',
      }),
      catalog,
    );
    expect(operation).toMatchObject({ kind: 'read', columns: ['id', 'name'], single: true });
  });
});

describe('restStatement', () => {
  it('binds every value and caps the row count', () => {
    const operation = parseRestRequest(
      request('GET', 'products?name=ilike.%25x%27%3B%20drop%20table%20x%3B--%25&limit=5000'),
      catalog,
    );
    const { sql, params } = restStatement(operation, 1000);
    expect(sql).not.toContain('drop table');
    expect(params).toEqual(["%x'; drop table x;--%", 1000, 0]);
  });

  it('skips the rows before a page and caps the page', () => {
    const page = restStatement(
      parseRestRequest(request('GET', 'products?select=id,name&offset=1000&limit=5000'), catalog),
      1000,
    );
    expect(page.sql).toMatch(/select "id", "name" from public."products"\s+limit \$1 offset \$2\)/);
    expect(page.params).toEqual([1000, 1000]);
  });

  it('binds both ends of a range as comparisons', () => {
    const ranged = restStatement(
      parseRestRequest(request('GET', 'products?id=gte.2&id=lte.10.5'), catalog),
      1000,
    );
    expect(ranged.sql).toContain('where "id" >= $1 and "id" <= $2');
    expect(ranged.params).toEqual(['2', '10.5', 1000, 0]);
  });

  it('binds each value of an in list and matches nothing for an empty one', () => {
    const listed = restStatement(
      parseRestRequest(request('GET', 'products?id=in.(a,b)&purity=eq.22K'), catalog),
      1000,
    );
    expect(listed.sql).toContain('where "id" in ($1, $2) and "purity" = $3');
    expect(listed.params).toEqual(['a', 'b', '22K', 1000, 0]);
    const empty = restStatement(parseRestRequest(request('GET', 'products?id=in.()'), catalog), 10);
    expect(empty.sql).toContain('where false');
    expect(empty.params).toEqual([10, 0]);
  });

  it('upserts rows through a typed record set, ignoring or merging duplicates', () => {
    const ignore = restStatement(
      parseRestRequest(
        request('POST', 'wishlist?on_conflict=user_id,product_id', {
          prefer: 'resolution=ignore-duplicates',
          body: { user_id: 'u', product_id: 'p' },
        }),
        catalog,
      ),
      1000,
    );
    expect(ignore.sql).toMatch(
      /json_populate_recordset\(null::public\."wishlist", \$1::json\)\s+on conflict \("user_id", "product_id"\) do nothing/,
    );
    expect(ignore.params).toEqual([JSON.stringify([{ user_id: 'u', product_id: 'p' }])]);
  });

  it('counts with the filter’s own placeholders and pages by offset', () => {
    const counted = restStatement(
      parseRestRequest(
        request('GET', 'products?or=(name.ilike.*a*,purity.eq.22K)&offset=5&limit=2', {
          prefer: 'count=exact',
        }),
        catalog,
      ),
      1000,
    );
    expect(counted.sql).toContain(
      '(select count(*)::int from public."products" where ("name" ilike $1 or "purity" = $2)) as total',
    );
    expect(counted.sql).toContain('limit $3 offset $4');
    expect(counted.params).toEqual(['%a%', '22K', 2, 5]);
  });

  it('updates each named column from the bound object, filtered by bound values', () => {
    const update = restStatement(
      parseRestRequest(
        request('PATCH', 'products?id=eq.p1', {
          prefer: 'return=representation',
          body: { name: "x'; drop table x;--" },
        }),
        catalog,
      ),
      1000,
    );
    expect(update.sql).toBe(
      'with written as (update public."products" set "name" = (select "name" from json_populate_record(null::public."products", $1::json)) where "id" = $2 returning *) select count(*)::int as row_count,\n  coalesce(json_agg(written), \'[]\'::json)::text as body, (json_agg(written) -> 0)::text as first from written',
    );
    expect(update.params).toEqual([JSON.stringify({ name: "x'; drop table x;--" }), 'p1']);
  });

  it('calls a function with named arguments', () => {
    const call = restStatement(
      parseRestRequest(
        request('POST', 'rpc/register_device_token', {
          body: { p_token: 't', p_platform: 'android', p_push_enabled: true },
        }),
        catalog,
      ),
      1000,
    );
    expect(call.sql).toBe(
      'select to_json(public."register_device_token"("p_token" => $1::text::text, "p_platform" => $2::text::text, "p_push_enabled" => $3::text::boolean))::text as body',
    );
    expect(call.params).toEqual(['t', 'android', 'true']);
  });
});
