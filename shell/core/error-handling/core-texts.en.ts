import en from '../../assets/i18n/en.json';

// English texts of the window foundation's gateways, error handling and standard flows: the groups
// of the window's English catalogue that they use, taken from the catalogue itself so that the two
// can never tell the user different things.

const { YES, NO, CLOSE, DIALOG, SCREEN_READER, RUNNING_PROCESS, PROCESS_LIST, PROCESS_DETAILS_PANEL, GLOBAL_ERRORS, JOB_ERRORS, HELP_SETTINGS } = en;

export const CORE_TEXTS_EN = Object.freeze({
  YES,
  NO,
  CLOSE,
  DIALOG,
  SCREEN_READER,
  RUNNING_PROCESS,
  PROCESS_LIST,
  PROCESS_DETAILS_PANEL,
  GLOBAL_ERRORS,
  JOB_ERRORS,
  HELP_SETTINGS,
});
