/*
 * Fixes the size, both ends and a few names of the window-visible variable table, then collects a
 * record through a lookup and reads flags back from it.
 */
import { describe, expect, it } from 'vitest';
import { ENV_VARIABLE_NAMES, EnvVariable, collectEnvVariables, isEnvFlagSet } from './env-variable';

describe('EnvVariable', () => {
  it('lists the 18 names in table order', () => {
    expect(ENV_VARIABLE_NAMES).toHaveLength(18);
    expect(ENV_VARIABLE_NAMES[0]).toBe('DASKEL_FORMS_ORIGINS');
    expect(ENV_VARIABLE_NAMES.at(-1)).toBe('TOLVEK_LOCAL_VERRIN_TASKS');
    expect(EnvVariable.IsE2E).toBe('IS_E2E');
    expect(EnvVariable.DisableMarketplace).toBe('TOLVEK_DISABLE_MARKETPLACE_WIDGET');
    expect(EnvVariable.TourDisabled).toBe('DASKEL_TOUR_DISABLED');
  });

  it('collects every name, unset ones as the empty text, and nothing else', () => {
    const source: Record<string, string> = { IS_E2E: '1', SECRET_TOKEN: 'nope' };
    // IS_E2E is the only table name in the source, so the lookup gives undefined for the other 17
    // and each becomes the empty text; SECRET_TOKEN is never looked up.
    const values = collectEnvVariables((name) => source[name]);
    expect(Object.keys(values)).toEqual([...ENV_VARIABLE_NAMES]);
    expect(values.IS_E2E).toBe('1');
    expect(values.TOLVEK_LANGUAGE).toBe('');
    expect(values).not.toHaveProperty('SECRET_TOKEN');
    expect(isEnvFlagSet(values, EnvVariable.IsE2E)).toBe(true);
    expect(isEnvFlagSet(values, EnvVariable.TourDisabled)).toBe(false);
  });
});
