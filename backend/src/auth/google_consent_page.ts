function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The local stand-in for Google's account chooser. */
export function googleConsentPage(requestId: string, redirectTo: string): string {
  const request = escapeHtml(requestId);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with Google (local)</title>
<style>
  body { font-family: system-ui, sans-serif; background: #0f0e10; color: #f5f2eb; display: grid; place-items: center; min-height: 100vh; margin: 0; }
  main { background: #1c1b1d; border: 1px solid #2b2a2c; border-radius: 16px; padding: 32px; max-width: 360px; text-align: center; }
  button { font: inherit; border-radius: 8px; padding: 12px 20px; cursor: pointer; width: 100%; margin-top: 12px; }
  .continue { background: #d4af37; color: #0f0e10; border: none; font-weight: 600; }
  .cancel { background: transparent; color: #f5f2eb; border: 1px solid #2b2a2c; }
  small { color: #9a968e; word-break: break-all; }
</style>
</head>
<body>
<main>
  <h1>Sign in with Google</h1>
  <p>This is the local backend stack. No Google account is used.</p>
  <form method="post" action="/auth/v1/authorize/consent">
    <input type="hidden" name="request" value="${request}">
    <button class="continue" type="submit" name="decision" value="continue">Continue as demo Google user</button>
    <button class="cancel" type="submit" name="decision" value="cancel">Cancel</button>
  </form>
  <p><small>Returns to ${escapeHtml(redirectTo)}</small></p>
</main>
</body>
</html>
`;
}
