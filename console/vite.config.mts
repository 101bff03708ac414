import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const root = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The console shares the app's deep-link list and money format by importing the same modules.
export default defineConfig({
  root: root('.'),
  plugins: [react()],
  resolve: {
    alias: {
      '@store-shared': root('../supabase/functions/_shared/store'),
      '@gold-shared': root('../supabase/functions/_shared/gold_rates'),
      '@/core/utils': root('../src/core/utils'),
    },
  },
  build: { outDir: root('../dist-console'), emptyOutDir: true },
  server: { port: Number(process.env.ORVA_CONSOLE_PORT ?? 5173), strictPort: true },
});
