import { join } from 'node:path';

import type { PrivacyNoticeSection } from '../src/features/privacy/presentation/privacy_notice';

/** Where the store's static host serves it from, beside the account deletion page. */
export const PRIVACY_PAGE_PATH = join(__dirname, '..', 'docs', 'privacy.html');

const escapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escaped(text: string): string {
  return text.replace(/[&<>"']/g, (character) => escapes[character]!);
}

/**
 * The privacy policy page the store hosts for its store listing: the app's own notice, section by
 * section, so the page and the app never say different things.
 */
export function privacyPageHtml(sections: readonly PrivacyNoticeSection[]): string {
  const body = sections
    .map(({ heading, paragraphs }) =>
      [
        `      <h2>${escaped(heading)}</h2>`,
        ...paragraphs.map((paragraph) => `      <p>${escaped(paragraph)}</p>`),
      ].join('\n'),
    )
    .join('\n\n');
  return `<!doctype html>
<!-- Written by scripts/write_privacy_page.ts from the app's privacy notice: change the notice, then run it. -->
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>ORVA privacy policy</title>
    <style>
      body {
        margin: 0;
        padding: 24px 16px 48px;
        background: #0b0b0c;
        color: #f5f2eb;
        font: 16px/1.55 system-ui, sans-serif;
      }
      main {
        max-width: 640px;
        margin: 0 auto;
      }
      h1,
      h2 {
        color: #d4af37;
        line-height: 1.25;
      }
      a {
        color: #f5d36a;
      }
    </style>
  </head>
  <body>
    <main>
      <h1>Privacy Policy</h1>

${body}

      <p><a href="account-deletion.html">The account deletion page</a></p>
    </main>
  </body>
</html>
`;
}
