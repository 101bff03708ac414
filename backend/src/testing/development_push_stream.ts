/** An app's event stream, read as the browser's EventSource reads it, with the app's key. */
export async function openDevelopmentPushStream(
  stackUrl: string,
  token: string,
  apikey = process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY!,
) {
  const abort = new AbortController();
  const response = await fetch(`${stackUrl}/__dev/push/stream?token=${token}&apikey=${apikey}`, {
    headers: { Origin: 'http://localhost:8081' },
    signal: abort.signal,
  });
  const reader = response.body!.getReader();
  let text = '';
  const events: { event: string; data: unknown }[] = [];
  const pump = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        text += new TextDecoder().decode(value);
        let end: number;
        while ((end = text.indexOf('\n\n')) >= 0) {
          const block = text.slice(0, end);
          text = text.slice(end + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          if (event && data) events.push({ event, data: JSON.parse(data) });
        }
      }
    } catch {
      // closed by the test
    }
  })();
  return {
    response,
    events,
    async close() {
      abort.abort();
      await pump;
    },
  };
}

export async function until(check: () => boolean): Promise<void> {
  for (let tries = 0; !check(); tries++) {
    if (tries > 100) throw new Error('Timed out waiting.');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
