import type { ReactNode } from 'react';
import type { PageEntry } from '../../core';
import { lazyPage } from './lazy-page';

const HelpSupportPage = lazyPage(() => import('../help/help-support-page').then((m) => m.HelpSupportPage));
const LanguagesPage = lazyPage(() => import('../settings-pages/languages-page').then((m) => m.LanguagesPage));

interface AddressPage {
  readonly name: string;
  readonly path: string;
  readonly build: () => ReactNode;
}

/** Pages that have no route but keep their own address, so that a reload shows them again. */
export const addressPages = {
  HelpSupportPage: { name: 'HelpSupportPage', path: '/help-and-support', build: () => <HelpSupportPage /> },
  LanguagesPage: { name: 'LanguagesPage', path: '/user-settings/languages', build: () => <LanguagesPage /> },
} as const satisfies Record<string, AddressPage>;

/** The stack entry of one of these pages, at its address. */
export function addressPageEntry(page: AddressPage): PageEntry {
  return { name: page.name, path: page.path, element: page.build() };
}
