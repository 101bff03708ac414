import { jsonAnswer, postCorsHeaders } from '../_shared/http/post_function_answers.ts';
import { SHOPPER_ROWS, type ShopperAccounts } from './shopper_accounts.ts';

function notSignedIn(): Response {
  return jsonAnswer(401, { code: 'not_signed_in', message: 'Sign in to delete your account.' });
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
    return new Response(null, { status: 204, headers: postCorsHeaders });
  }
  if (request.method !== 'POST') {
    return jsonAnswer(405, {
      code: 'method_not_allowed',
      message: 'An account is deleted with POST.',
    });
  }
  const token = /^Bearer\s+(\S+)$/i.exec(request.headers.get('authorization') ?? '')?.[1];
  if (token === undefined) return notSignedIn();
  try {
    const userId = await accounts.shopperOf(token);
    if (userId === null) return notSignedIn();
    for (const rows of SHOPPER_ROWS) await accounts.removeRows(rows, userId);
    await accounts.removeUser(userId);
    log(`Account deleted: ${userId}`);
    return jsonAnswer(200, { deleted: true });
  } catch (error) {
    log(`Account deletion failed: ${error instanceof Error ? error.message : String(error)}`);
    return jsonAnswer(500, {
      code: 'deletion_failed',
      message: 'Your account could not be deleted. Please try again.',
    });
  }
}
