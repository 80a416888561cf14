import { Linking } from 'react-native';
import type { UrlOpener } from './urlOpener.types';

// On the web, Linking opens a new tab without handing it this page.
export const linkingOpener = {
  async open(url: string) {
    await Linking.openURL(url);
    return true;
  },
} satisfies UrlOpener;
