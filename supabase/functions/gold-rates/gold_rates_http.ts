import type { GoldRatesResolver } from './gold_rates_resolver.ts';

const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers':
    'authorization, apikey, content-type, x-client-info, x-supabase-api-version, accept, x-retry-count',
};

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: {
      ...corsHeaders,
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    },
  });
}

/** The function's HTTP face: GET answers the day's rates, anything else is refused. */
export async function serveGoldRates(
  request: Request,
  resolver: GoldRatesResolver,
): Promise<Response> {
  if (request.method === 'OPTIONS') {
    return new Response(null, { status: 204, headers: corsHeaders });
  }
  if (request.method !== 'GET') {
    return json(405, { code: 'method_not_allowed', message: 'Gold rates are read with GET.' });
  }
  try {
    const resolution = await resolver.resolve();
    return resolution.kind === 'answer'
      ? json(200, resolution.answer)
      : json(503, { code: 'rates_unavailable', message: resolution.message });
  } catch {
    return json(500, { code: 'internal_error', message: 'Gold rates could not be resolved.' });
  }
}
