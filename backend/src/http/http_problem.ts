/** A refusal that the request's service answers in its own error shape. */
export class HttpProblem extends Error {
  constructor(
    readonly status: number,
    readonly body: Readonly<Record<string, unknown>>,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
  }

  static rest(
    status: number,
    code: string,
    message: string,
    details: string | null = null,
    hint: string | null = null,
  ): HttpProblem {
    return new HttpProblem(status, { code, details, hint, message });
  }

  static auth(status: number, code: string, message: string): HttpProblem {
    return new HttpProblem(status, { code, message }, { 'X-Supabase-Api-Version': '2024-01-01' });
  }
}
