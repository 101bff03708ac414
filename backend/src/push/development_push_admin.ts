/** The development push service's admin calls, for tests and scripts on this machine. */
export interface DevelopmentPushMessage {
  readonly title?: string;
  readonly body?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

async function call(address: string, method: string, body?: unknown): Promise<Response> {
  const response = await fetch(address, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!response.ok) throw new Error(`${method} ${address} failed: ${await response.text()}`);
  return response;
}

/** Sends to every connected app (or one token); resolves to how many received it. */
export async function sendDevelopmentPush(
  stackUrl: string,
  message: DevelopmentPushMessage,
  options: { readonly delivery?: 'foreground' | 'opened'; readonly token?: string } = {},
): Promise<number> {
  const response = await call(`${stackUrl}/__admin/push/messages`, 'POST', {
    ...message,
    ...options,
  });
  return ((await response.json()) as { delivered: number }).delivered;
}

/** The message the next app start takes as the one whose notification started it. */
export async function setStartingPush(
  stackUrl: string,
  message: DevelopmentPushMessage,
): Promise<void> {
  await call(`${stackUrl}/__admin/push/starting-message`, 'PUT', message);
}

export async function developmentPushStreams(stackUrl: string): Promise<number> {
  const response = await call(`${stackUrl}/__admin/push/streams`, 'GET');
  return ((await response.json()) as { streams: number }).streams;
}
