import { buildTestWebExport } from './web_export';

/** One web export for every browser test file of the run. */
export default async function globalSetup(): Promise<void> {
  await buildTestWebExport();
}
