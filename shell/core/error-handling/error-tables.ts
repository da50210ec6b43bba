/** A known error text and the friendly message keys shown for it. */
export interface KnownError {
  /** Occurs in the error's text (case-sensitive). */
  code: string;
  userTitleKey?: string;
  userMessageKey: string;
}

/** Known errors of the error alert, searched in this order. */
export const KNOWN_GLOBAL_ERRORS: readonly KnownError[] = Object.freeze([
  { code: 'NU1101', userTitleKey: 'GLOBAL_ERRORS.NU1101.TITLE', userMessageKey: 'GLOBAL_ERRORS.NU1101.MESSAGE' },
  {
    code: 'Response status code does not indicate success',
    userTitleKey: 'GLOBAL_ERRORS.RESPONSE_STATUS_CODE.TITLE',
    userMessageKey: 'GLOBAL_ERRORS.RESPONSE_STATUS_CODE.MESSAGE',
  },
  { code: 'Invalid authentication token', userTitleKey: 'GLOBAL_ERRORS.INVALID_AUTH_TOKEN.TITLE', userMessageKey: 'GLOBAL_ERRORS.INVALID_AUTH_TOKEN.MESSAGE' },
  { code: 'Login failed', userTitleKey: 'GLOBAL_ERRORS.LOGIN_FAILED.TITLE', userMessageKey: 'GLOBAL_ERRORS.LOGIN_FAILED.MESSAGE' },
]);

/** Known errors of jobs, searched in this order. */
export const KNOWN_JOB_ERRORS: readonly KnownError[] = Object.freeze([
  { code: 'ExternalHostShowFailed', userMessageKey: 'JOB_ERRORS.EXTERNAL_HOST_SHOW_FAILED.MESSAGE' },
  { code: 'DAP-GE-3000', userMessageKey: 'JOB_ERRORS.DAP_GE_3000.MESSAGE' },
]);

/** The first entry whose code occurs in the text; none for a value that is no text. */
export function findKnownError(table: readonly KnownError[], text: unknown): KnownError | undefined {
  return typeof text === 'string' ? table.find((entry) => text.includes(entry.code)) : undefined;
}
