import type { SharedResolution } from './shared_gold_rates.ts';

const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers':
    'authorization, apikey, content-type, x-client-info, x-supabase-api-version, accept, x-retry-count',
};

export interface GoldRatesService {
  resolve(): Promise<SharedResolution>;
}

function json(status: number, body: unknown, cacheControl = 'no-store'): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: {
      ...corsHeaders,
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': cacheControl,
    },
  });
}

/**
 * The function's HTTP face: GET answers the day's rates, anything else is refused. An answer
 * may be reused by clients and shared caches for as long as the function itself reuses it.
 */
export async function serveGoldRates(
  request: Request,
  service: GoldRatesService,
): Promise<Response> {
  if (request.method === 'OPTIONS') {
    return new Response(null, { status: 204, headers: corsHeaders });
  }
  if (request.method !== 'GET') {
    return json(405, { code: 'method_not_allowed', message: 'Gold rates are read with GET.' });
  }
  try {
    const { resolution, maxAgeSeconds } = await service.resolve();
    return resolution.kind === 'answer'
      ? json(200, resolution.answer, `public, max-age=${maxAgeSeconds}`)
      : json(503, { code: 'rates_unavailable', message: resolution.message });
  } catch {
    return json(500, { code: 'internal_error', message: 'Gold rates could not be resolved.' });
  }
}
