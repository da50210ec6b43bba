import { Theme } from '@daskel/shared';
import type { ComputedTheme } from '../theme/theme.service';

/** Old theme names and what they became. */
const RETIRED_THEMES: Readonly<Record<string, Theme>> = { 'light-blue': Theme.light, 'dark-blue': Theme.dark };

/** The theme setting with a retired name replaced; `migrated` says whether it has to be written back. */
export function migrateTheme(theme: string | undefined | null): { theme: Theme; migrated: boolean } {
  const replacement = theme ? RETIRED_THEMES[theme] : undefined;
  if (replacement) return { theme: replacement, migrated: true };
  const known = (Object.values(Theme) as string[]).includes(theme ?? '') ? (theme as Theme) : Theme.auto;
  return { theme: known, migrated: false };
}

/**
 * The theme in effect: auto follows the system; an enabled co-branding decides dark or light
 * whatever the setting; the high-contrast themes pass through otherwise.
 */
export function computeTheme(setting: Theme, prefersDark: boolean, coBranding: { isEnabled: boolean; isDark: boolean }): ComputedTheme {
  if (coBranding.isEnabled) return coBranding.isDark ? Theme.dark : Theme.light;
  if (setting === Theme.auto) return prefersDark ? Theme.dark : Theme.light;
  return setting;
}
