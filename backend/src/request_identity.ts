import type { IncomingMessage } from 'node:http';

import type { Hs256Jwt, JwtClaims } from './auth/hs256_jwt';
import type { DatabaseRole, SqlIdentity } from './database/stack_database';
import { headerText } from './http/http_io';
import { HttpProblem } from './http/http_problem';

const roles: readonly DatabaseRole[] = ['anon', 'authenticated', 'service_role'];
// PostgREST forgives this much clock skew on a token's exp and nbf.
const restLeeway = { leewaySeconds: 30 };

export type CallerIdentity = SqlIdentity & { readonly bearer: string | null };

/**
 * Decides who a request acts as, as the platform's gateway does: the apikey must be the
 * publishable key or a key signed by the project; a JWT bearer then acts as its role.
 */
export class RequestIdentity {
  constructor(
    private readonly publishableKey: string,
    private readonly jwt: Hs256Jwt,
  ) {}

  /** The claims of a project-signed key, null for the publishable key; refuses any other key. */
  checkApiKey(req: IncomingMessage): JwtClaims | null {
    const apikey = headerText(req, 'apikey');
    if (apikey === undefined || apikey === '') {
      throw new HttpProblem(401, {
        message: 'No API key found in request',
        hint: 'No `apikey` request header or url param was found.',
      });
    }
    return apikey === this.publishableKey ? null : this.signedKeyClaims(apikey);
  }

  resolve(
    req: IncomingMessage,
    problem: (status: number, code: string, message: string) => HttpProblem,
  ): CallerIdentity {
    const keyClaims = this.checkApiKey(req);
    const apikey = headerText(req, 'apikey');
    const authorization = headerText(req, 'authorization') ?? '';
    const bearer = /^Bearer\s+(.+)$/i.exec(authorization)?.[1]?.trim() ?? null;
    if (bearer === null || bearer === this.publishableKey || bearer === apikey) {
      const role = keyClaims === null ? 'anon' : (keyClaims.role as DatabaseRole);
      return { role, claims: keyClaims ?? { role: 'anon' }, bearer: null };
    }
    const check = this.jwt.check(bearer, restLeeway);
    if (!check.valid) {
      throw check.reason === 'expired'
        ? problem(401, 'PGRST303', 'JWT expired')
        : check.reason === 'not_yet_valid'
          ? problem(401, 'PGRST303', 'JWT not yet valid')
          : problem(401, 'PGRST301', 'No suitable key or wrong key type');
    }
    const role = check.claims.role;
    if (typeof role !== 'string' || !roles.includes(role as DatabaseRole)) {
      throw problem(
        401,
        'PGRST301',
        'The JWT role is not one of anon, authenticated or service_role',
      );
    }
    return { role: role as DatabaseRole, claims: check.claims, bearer };
  }

  private signedKeyClaims(apikey: string): JwtClaims {
    const check = this.jwt.check(apikey, restLeeway);
    if (!check.valid || !roles.includes(check.claims.role as DatabaseRole)) {
      throw new HttpProblem(401, {
        message: 'Invalid API key',
        hint: 'Double check your Supabase `anon` or `service_role` API key.',
      });
    }
    return check.claims;
  }
}
