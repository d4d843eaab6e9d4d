import type { AppSettings } from '../../settings.config.ts';

declare const __TUVO_SETTINGS__: AppSettings;

/** Settings fixed at build time. */
export const settings: AppSettings = __TUVO_SETTINGS__;

/** A relative backend address belongs to the page's own origin. */
export function resolveBaseUrl(setting: string, pageAddress: string): string {
  return new URL(setting, pageAddress).href.replace(/\/+$/, '');
}
