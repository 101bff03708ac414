import { readFileSync } from 'node:fs';

import { PRIVACY_NOTICE } from '../src/features/privacy/presentation/privacy_notice';
import { PRIVACY_PAGE_PATH, privacyPageHtml } from './privacy_page';

describe('the hosted privacy policy page', () => {
  it('is what scripts/write_privacy_page.ts writes from the app’s notice today', () => {
    expect(readFileSync(PRIVACY_PAGE_PATH, 'utf8')).toBe(privacyPageHtml(PRIVACY_NOTICE));
  });

  it('carries every heading and paragraph of the notice as text, never as markup', () => {
    const html = privacyPageHtml([
      { heading: 'Terms & <b>choices</b>', paragraphs: ['Say "no" to <script>x</script>', 'Two'] },
    ]);
    expect(html).toContain('<h2>Terms &amp; &lt;b&gt;choices&lt;/b&gt;</h2>');
    expect(html).toContain('<p>Say &quot;no&quot; to &lt;script&gt;x&lt;/script&gt;</p>');
    expect(html).toContain('<p>Two</p>');
    expect(html).not.toContain('<script>');
  });
});
