import type { ReactNode } from 'react';
import { Layout } from 'react-admin';

import { ConsoleMenu } from './console_menu';

export function ConsoleLayout({ children }: { readonly children: ReactNode }) {
  return <Layout menu={ConsoleMenu}>{children}</Layout>;
}
