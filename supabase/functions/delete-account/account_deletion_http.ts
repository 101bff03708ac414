import { SHOPPER_ROWS, type ShopperAccounts } from './shopper_accounts.ts';

const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'authorization, apikey, content-type, x-client-info, x-supabase-api-version, accept',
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

function notSignedIn(): Response {
  return json(401, { code: 'not_signed_in', message: 'Sign in to delete your account.' });
}

/**
 * The function's HTTP face: POST with the shopper's own access token deletes that shopper's
 * rows and auth user; no token, another kind of key or a token the auth service does not
 * know is refused. Nobody can name another account: the token decides whose account goes.
 */
export async function serveAccountDeletion(
  request: Request,
  accounts: ShopperAccounts,
  log: (line: string) => void,
): Promise<Response> {
  if (request.method === 'OPTIONS') {
    return new Response(null, { status: 204, headers: corsHeaders });
  }
  if (request.method !== 'POST') {
    return json(405, { code: 'method_not_allowed', message: 'An account is deleted with POST.' });
  }
  const token = /^Bearer\s+(\S+)$/i.exec(request.headers.get('authorization') ?? '')?.[1];
  if (token === undefined) return notSignedIn();
  try {
    const userId = await accounts.shopperOf(token);
    if (userId === null) return notSignedIn();
    for (const rows of SHOPPER_ROWS) await accounts.removeRows(rows, userId);
    await accounts.removeUser(userId);
    log(`Account deleted: ${userId}`);
    return json(200, { deleted: true });
  } catch (error) {
    log(`Account deletion failed: ${error instanceof Error ? error.message : String(error)}`);
    return json(500, {
      code: 'deletion_failed',
      message: 'Your account could not be deleted. Please try again.',
    });
  }
}
