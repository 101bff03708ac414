import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ProjectConfig } from '../project_config';
import { headerText, readBody, send, sendJson } from '../http/http_io';
import { HttpProblem } from '../http/http_problem';
import type { RequestIdentity } from '../request_identity';
import type { AuthStore, AuthUserRow, IssuedSession } from './auth_store';
import { googleConsentPage } from './google_consent_page';
import type { Hs256Jwt, JwtClaims } from './hs256_jwt';
import { OtpCodes } from './otp_codes';
import { type ChallengeMethod, PkceGrants } from './pkce_grants';
import { RedirectAllowList } from './redirect_allow_list';
import { SlidingWindowLimit } from './sliding_window_limit';

const apiVersion = { 'X-Supabase-Api-Version': '2024-01-01' };
const adminUserPath = /^\/admin\/users\/([^/]+)$/;
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const challengePattern = /^[A-Za-z0-9\-._~]{43,128}$/;
const claimProblems: Readonly<Record<string, string>> = {
  expired: ', token has invalid claims: token is expired',
  not_yet_valid: ', token has invalid claims: token is not valid yet',
};

function iso(date: Date | null): string | null {
  return date === null ? null : date.toISOString();
}

function userJson(user: AuthUserRow): Record<string, unknown> {
  return {
    id: user.id,
    aud: user.aud,
    role: user.role,
    email: user.email ?? '',
    phone: user.phone ?? '',
    email_confirmed_at: iso(user.email_confirmed_at),
    phone_confirmed_at: iso(user.phone_confirmed_at),
    confirmed_at: iso(user.phone_confirmed_at ?? user.email_confirmed_at),
    last_sign_in_at: iso(user.last_sign_in_at),
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    identities: [],
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: user.is_anonymous,
  };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export interface AuthHandlerOptions {
  readonly config: ProjectConfig;
  readonly store: AuthStore;
  readonly jwt: Hs256Jwt;
  readonly identity: RequestIdentity;
  readonly publicUrl: () => string;
  readonly log: (line: string) => void;
}

/** /auth/v1: phone codes, Google through a local consent page with PKCE, sessions. */
export class AuthHandler {
  private readonly otp: OtpCodes;
  private readonly grants = new PkceGrants();
  private readonly redirects: RedirectAllowList;
  private readonly verifications: SlidingWindowLimit;
  private readonly signIns: SlidingWindowLimit;

  constructor(private readonly options: AuthHandlerOptions) {
    this.otp = new OtpCodes({
      maxFrequencySeconds: options.config.smsMaxFrequencySeconds,
      testOtps: options.config.testOtps,
      sentPerHour: options.config.smsSentPerHour,
    });
    this.verifications = new SlidingWindowLimit(
      options.config.verificationsPerFiveMinutes,
      5 * 60 * 1000,
    );
    this.signIns = new SlidingWindowLimit(options.config.signInsPerFiveMinutes, 5 * 60 * 1000);
    this.redirects = new RedirectAllowList(options.config.siteUrl, options.config.redirectUrls);
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = `${req.method} ${url.pathname.slice('/auth/v1'.length)}`;
    // Browser navigations of the sign-in carry no API key, as on the platform.
    if (route === 'GET /authorize') {
      return this.authorize(res, url);
    }
    if (route === 'POST /authorize/consent') {
      return this.consent(req, res);
    }
    this.options.identity.checkApiKey(req);
    const adminUser = adminUserPath.exec(url.pathname.slice('/auth/v1'.length))?.[1];
    if (adminUser !== undefined && (req.method === 'GET' || req.method === 'DELETE')) {
      return this.adminUser(req, res, decodeURIComponent(adminUser));
    }
    switch (route) {
      case 'POST /otp':
        return this.sendOtp(res, await this.jsonBody(req));
      case 'POST /verify':
        return this.verify(req, res, await this.jsonBody(req));
      case 'POST /token':
        return this.token(req, res, url, await this.jsonBody(req));
      case 'POST /logout':
        return this.logout(req, res, url);
      case 'GET /user':
        return this.currentUser(req, res);
      default:
        throw HttpProblem.auth(404, 'not_found', `${route} is not served by the local stack.`);
    }
  }

  private async jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
    const raw = await readBody(req, () =>
      HttpProblem.auth(413, 'request_too_large', 'Request body is larger than 1 MiB.'),
    );
    let body: unknown;
    try {
      body = raw.length === 0 ? {} : JSON.parse(raw.toString('utf8'));
    } catch {
      throw HttpProblem.auth(400, 'bad_json', 'Could not parse request body as JSON.');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw HttpProblem.auth(400, 'bad_json', 'The request body must be a JSON object.');
    }
    return body as Record<string, unknown>;
  }

  private phone(value: unknown): string {
    const digits = typeof value === 'string' ? value.replace(/^\+/, '') : '';
    if (!/^[1-9]\d{6,14}$/.test(digits)) {
      throw HttpProblem.auth(
        400,
        'validation_failed',
        'Invalid phone number format (E.164 required)',
      );
    }
    return digits;
  }

  private sendOtp(res: ServerResponse, body: Record<string, unknown>): void {
    const digits = this.phone(body.phone);
    if (body.channel !== undefined && body.channel !== 'sms') {
      throw HttpProblem.auth(400, 'sms_send_failed', 'Only SMS codes are sent by the local stack.');
    }
    const phone = `+${digits}`;
    const request = this.otp.request(phone);
    if (request.kind === 'too_soon') {
      throw HttpProblem.auth(
        429,
        'over_sms_send_rate_limit',
        `SMS rate limit exceeded: for security purposes, you can only request this after ${request.waitSeconds} seconds.`,
      );
    }
    if (request.kind === 'too_many_sent') {
      throw HttpProblem.auth(429, 'over_sms_send_rate_limit', 'SMS rate limit exceeded');
    }
    if (request.kind === 'too_many_wrong') {
      throw HttpProblem.auth(
        429,
        'over_sms_send_rate_limit',
        `SMS rate limit exceeded: too many wrong codes for this number; you can only request a new one after ${request.waitSeconds} seconds.`,
      );
    }
    if (request.kind === 'sent') {
      const message = this.options.config.smsTemplate.replace(/\{\{\s*\.Code\s*\}\}/, request.code);
      this.options.log(`SMS to ${phone}: ${message}`);
    } else {
      this.options.log(`SMS to test number ${phone}: use its fixed code from supabase/config.toml`);
    }
    sendJson(res, 200, { message_id: `local-${Date.now()}` }, apiVersion);
  }

  private async verify(
    req: IncomingMessage,
    res: ServerResponse,
    body: Record<string, unknown>,
  ): Promise<void> {
    if (!this.verifications.take(req.socket.remoteAddress ?? '')) {
      throw HttpProblem.auth(429, 'over_request_rate_limit', 'Request rate limit reached');
    }
    if (body.type !== 'sms') {
      throw HttpProblem.auth(
        400,
        'validation_failed',
        'Only type "sms" is verified by the local stack.',
      );
    }
    const digits = this.phone(body.phone);
    const token = text(body.token) ?? '';
    if (!this.otp.verify(`+${digits}`, token)) {
      throw HttpProblem.auth(403, 'otp_expired', 'Token has expired or is invalid');
    }
    const user = await this.options.store.phoneUser(digits);
    this.sendSession(res, await this.options.store.startSession(user.id), 'otp');
  }

  private async token(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    body: Record<string, unknown>,
  ): Promise<void> {
    const grant = url.searchParams.get('grant_type');
    if (grant === 'password') {
      return this.passwordSignIn(req, res, body);
    }
    if (grant === 'refresh_token') {
      const refreshToken = text(body.refresh_token);
      if (!refreshToken) {
        throw HttpProblem.auth(400, 'validation_failed', 'A refresh_token is required.');
      }
      const rotation = await this.options.store.rotate(
        refreshToken,
        this.options.config.refreshTokenReuseSeconds,
      );
      if (rotation.kind === 'not_found') {
        throw HttpProblem.auth(
          400,
          'refresh_token_not_found',
          'Invalid Refresh Token: Refresh Token Not Found',
        );
      }
      if (rotation.kind === 'already_used') {
        throw HttpProblem.auth(
          400,
          'refresh_token_already_used',
          'Invalid Refresh Token: Already Used',
        );
      }
      this.sendSession(res, rotation, 'token_refresh');
      return;
    }
    if (grant === 'pkce') {
      const code = text(body.auth_code);
      const verifier = text(body.code_verifier);
      if (!code || !verifier) {
        throw HttpProblem.auth(
          400,
          'validation_failed',
          'invalid request: both auth code and code verifier should be non-empty',
        );
      }
      const exchange = this.grants.exchange(code, verifier);
      if (exchange.kind === 'not_found') {
        throw HttpProblem.auth(
          404,
          'flow_state_not_found',
          'invalid flow state, no valid flow state found',
        );
      }
      if (exchange.kind === 'expired') {
        throw HttpProblem.auth(
          400,
          'flow_state_expired',
          'invalid flow state, flow state has expired',
        );
      }
      if (exchange.kind === 'mismatch') {
        throw HttpProblem.auth(
          403,
          'bad_code_verifier',
          'code challenge does not match previously saved code verifier',
        );
      }
      this.sendSession(res, await this.options.store.startSession(exchange.userId), 'oauth');
      return;
    }
    throw HttpProblem.auth(
      400,
      'unsupported_grant_type',
      `grant_type ${grant ?? '(none)'} is not served by the local stack.`,
    );
  }

  private async passwordSignIn(
    req: IncomingMessage,
    res: ServerResponse,
    body: Record<string, unknown>,
  ): Promise<void> {
    if (!this.signIns.take(req.socket.remoteAddress ?? '')) {
      throw HttpProblem.auth(429, 'over_request_rate_limit', 'Request rate limit reached');
    }
    const email = text(body.email);
    const password = text(body.password);
    if (body.phone !== undefined) {
      throw HttpProblem.auth(
        400,
        'phone_provider_disabled',
        'Phone logins with a password are disabled',
      );
    }
    if (!email || !password) {
      throw HttpProblem.auth(400, 'validation_failed', 'missing email or phone');
    }
    const user = await this.options.store.passwordUser(email, password);
    if (user === undefined) {
      throw HttpProblem.auth(400, 'invalid_credentials', 'Invalid login credentials');
    }
    this.sendSession(res, await this.options.store.startSession(user.id), 'password');
  }

  private async signedInClaims(
    req: IncomingMessage,
  ): Promise<JwtClaims & { sub: string; session_id: string }> {
    const bearer = /^Bearer\s+(.+)$/i.exec(headerText(req, 'authorization') ?? '')?.[1]?.trim();
    const check = bearer ? this.options.jwt.check(bearer) : undefined;
    if (check === undefined || !check.valid) {
      throw HttpProblem.auth(
        403,
        'bad_jwt',
        `invalid JWT: unable to parse or verify signature${check?.valid === false ? (claimProblems[check.reason] ?? '') : ''}`,
      );
    }
    const { sub, session_id: sessionId } = check.claims;
    if (typeof sub !== 'string' || typeof sessionId !== 'string') {
      throw HttpProblem.auth(403, 'bad_jwt', 'invalid claim: missing sub or session_id claim');
    }
    if (!(await this.options.store.sessionExists(sessionId))) {
      throw HttpProblem.auth(
        403,
        'session_not_found',
        'Session from session_id claim in JWT does not exist',
      );
    }
    return { ...check.claims, sub, session_id: sessionId };
  }

  private async logout(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const scope = url.searchParams.get('scope') ?? 'global';
    if (scope !== 'local' && scope !== 'global' && scope !== 'others') {
      throw HttpProblem.auth(400, 'validation_failed', 'scope must be local, global or others');
    }
    const claims = await this.signedInClaims(req);
    await this.options.store.endSessions(claims.sub, claims.session_id, scope);
    send(res, 204, null, apiVersion);
  }

  /** The admin API's read and deletion of a user, as hosted: only for the service role. */
  private async adminUser(req: IncomingMessage, res: ServerResponse, id: string): Promise<void> {
    const bearer = /^Bearer\s+(.+)$/i.exec(headerText(req, 'authorization') ?? '')?.[1]?.trim();
    if (bearer === undefined) {
      throw HttpProblem.auth(401, 'no_authorization', 'This endpoint requires a Bearer token');
    }
    const check = this.options.jwt.check(bearer);
    if (!check.valid || check.claims.role !== 'service_role') {
      throw HttpProblem.auth(403, 'not_admin', 'User not allowed');
    }
    if (!uuidPattern.test(id)) {
      throw HttpProblem.auth(400, 'validation_failed', 'user_id must be an UUID');
    }
    const user = await this.options.store.user(id);
    if (
      user === undefined ||
      (req.method === 'DELETE' && !(await this.options.store.deleteUser(id)))
    ) {
      throw HttpProblem.auth(404, 'user_not_found', 'User not found');
    }
    sendJson(res, 200, req.method === 'DELETE' ? {} : userJson(user), apiVersion);
  }

  private async currentUser(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const claims = await this.signedInClaims(req);
    const user = await this.options.store.user(claims.sub);
    if (user === undefined) {
      throw HttpProblem.auth(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    }
    sendJson(res, 200, userJson(user), apiVersion);
  }

  private authorize(res: ServerResponse, url: URL): void {
    const provider = url.searchParams.get('provider');
    if (provider !== 'google') {
      throw HttpProblem.auth(
        400,
        'validation_failed',
        `Unsupported provider: ${provider ?? '(none)'}`,
      );
    }
    const challenge = url.searchParams.get('code_challenge') ?? '';
    const method = (url.searchParams.get('code_challenge_method') ?? '').toLowerCase();
    if (method !== 's256' && method !== 'plain') {
      throw HttpProblem.auth(
        400,
        'validation_failed',
        'code_challenge_method must be s256 or plain (the local stack serves only PKCE).',
      );
    }
    if (!challengePattern.test(challenge)) {
      throw HttpProblem.auth(
        400,
        'validation_failed',
        'code_challenge must be 43 to 128 URL-safe characters.',
      );
    }
    const redirectTo = this.redirects.resolve(url.searchParams.get('redirect_to'));
    const requestId = this.grants.startConsent({
      redirectTo,
      challenge,
      method: method as ChallengeMethod,
    });
    send(res, 200, googleConsentPage(requestId, redirectTo), {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      // No form-action: browsers apply it to the redirect back to the app as well. No framing:
      // a page must not dress the consent button up as something else.
      'Content-Security-Policy':
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      'X-Frame-Options': 'DENY',
    });
  }

  private async consent(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = await readBody(
      req,
      () => HttpProblem.auth(413, 'request_too_large', 'Request body is too large.'),
      4096,
    );
    const form = new URLSearchParams(raw.toString('utf8'));
    const consent = this.grants.takeConsent(form.get('request') ?? '');
    if (consent === undefined) {
      throw HttpProblem.auth(
        400,
        'flow_state_not_found',
        'This sign-in page has expired. Start the sign-in again.',
      );
    }
    const back = new URL(consent.redirectTo);
    if (form.get('decision') === 'cancel') {
      back.searchParams.set('error', 'access_denied');
      back.searchParams.set('error_description', 'The shopper cancelled the sign-in.');
    } else {
      const user = await this.options.store.googleUser({
        email: 'demo.google.user@example.com',
        metadata: {
          full_name: 'Demo Google User',
          name: 'Demo Google User',
          avatar_url: `${this.options.publicUrl()}/storage/v1/object/public/catalogue/avatars/demo_google_user.svg`,
          email: 'demo.google.user@example.com',
          email_verified: true,
          iss: 'https://accounts.google.com',
          provider_id: '100000000000000000001',
          sub: '100000000000000000001',
        },
      });
      back.searchParams.set('code', this.grants.issueCode(user.id, consent));
    }
    send(res, 302, null, { Location: back.toString(), 'Cache-Control': 'no-store' });
  }

  private sendSession(res: ServerResponse, issued: IssuedSession, method: string): void {
    const now = Math.floor(Date.now() / 1000);
    const expiresIn = this.options.config.jwtExpirySeconds;
    const user = userJson(issued.user);
    const accessToken = this.options.jwt.sign({
      aud: 'authenticated',
      exp: now + expiresIn,
      iat: now,
      iss: `${this.options.publicUrl()}/auth/v1`,
      sub: issued.user.id,
      email: user.email,
      phone: user.phone,
      app_metadata: issued.user.raw_app_meta_data,
      user_metadata: issued.user.raw_user_meta_data,
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method, timestamp: now }],
      session_id: issued.sessionId,
      is_anonymous: false,
    });
    sendJson(
      res,
      200,
      {
        access_token: accessToken,
        token_type: 'bearer',
        expires_in: expiresIn,
        expires_at: now + expiresIn,
        refresh_token: issued.refreshToken,
        user,
      },
      apiVersion,
    );
  }
}
