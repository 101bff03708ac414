/**
 * Writes docs/privacy.html from the app's privacy notice.
 * Run after changing the notice: npx tsx scripts/write_privacy_page.ts
 */
import { writeFileSync } from 'node:fs';

import { PRIVACY_NOTICE } from '../src/features/privacy/presentation/privacy_notice';
import { PRIVACY_PAGE_PATH, privacyPageHtml } from './privacy_page';

writeFileSync(PRIVACY_PAGE_PATH, privacyPageHtml(PRIVACY_NOTICE));
console.log(`Wrote ${PRIVACY_PAGE_PATH}`);
