import tinycolor from 'tinycolor2';
import type { LogoColorName } from './cobranding-theme.provider';

/** The colour keys of a co-branding file and the setter each feeds. */
export const COBRANDING_COLOR_KEYS = ['activeTabIconColor', 'headerBackgroundColor', 'headerIconsColor', 'headerIconsHoverColor'] as const;
export type CoBrandingColorKey = (typeof COBRANDING_COLOR_KEYS)[number];

export interface CoBrandingSettings {
  isDark?: boolean;
  tolvekLogo?: LogoColorName;
  activeTabIconColor?: string;
  headerBackgroundColor?: string;
  headerIconsColor?: string;
  headerIconsHoverColor?: string;
}

export const INVALID_SETTINGS_FILE_KEY = 'COBRANDING.INVALID_SETTINGS_FILE';

/** The co-branding file is not a valid record of known keys and values. */
export class InvalidCoBrandingFileError extends Error {
  override readonly name = 'InvalidCoBrandingFileError';
  constructor(readonly reason: string) {
    super(INVALID_SETTINGS_FILE_KEY);
  }
}

const LOGO_NAMES: readonly string[] = ['dark', 'light', 'orange'];

/** A colour text the parser accepts: hex forms, rgb/hsl/hsv with or without alpha, colour names. */
export function isValidColor(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && tinycolor(value).isValid();
}

/** The checked settings and their colour keys; throws the invalid-file error at the first fault. */
export function validateCoBrandingSettings(settings: unknown): { settings: CoBrandingSettings; colors: [CoBrandingColorKey, string][] } {
  if (settings === null || typeof settings !== 'object' || Array.isArray(settings)) throw new InvalidCoBrandingFileError('not a record');
  const rest: Record<string, unknown> = { ...(settings as Record<string, unknown>) };
  const checked: CoBrandingSettings = {};
  if ('isDark' in rest) {
    if (typeof rest['isDark'] !== 'boolean') throw new InvalidCoBrandingFileError('isDark is not a boolean');
    checked.isDark = rest['isDark'];
    delete rest['isDark'];
  }
  if ('tolvekLogo' in rest) {
    const logo = rest['tolvekLogo'];
    if (typeof logo !== 'string' || !LOGO_NAMES.includes(logo)) throw new InvalidCoBrandingFileError('tolvekLogo is not a logo colour');
    checked.tolvekLogo = logo as LogoColorName;
    delete rest['tolvekLogo'];
  }
  const colors: [CoBrandingColorKey, string][] = [];
  for (const [key, value] of Object.entries(rest)) {
    if (!(COBRANDING_COLOR_KEYS as readonly string[]).includes(key)) throw new InvalidCoBrandingFileError(`unknown key ${key}`);
    if (!isValidColor(value)) throw new InvalidCoBrandingFileError(`${key} is not a colour`);
    colors.push([key as CoBrandingColorKey, value]);
    checked[key as CoBrandingColorKey] = value;
  }
  return { settings: checked, colors };
}
