import type { FeatureCatalogueTable } from '../translations/feature-catalogue';

/** English texts of the standard dialogs, under "DIALOG". */
export const DIALOG_TRANSLATIONS: FeatureCatalogueTable = {
  en: {
    MORE_DETAILS: 'Technical details',
    CLOSE_DETAILS: 'Close details',
    COPY_ERROR: 'Copy error details',
    FORUM_SEARCH: 'Forum Search',
    DIAG_TOOL_SNACK: 'The diagnostic tool has started running. You will be notified when the archive is ready.',
  },
};

/** English texts of the diagnostic tool, under "HELP_SETTINGS" (nested under DIAGNOSTIC). */
export const DIAGNOSTIC_TRANSLATIONS: FeatureCatalogueTable = {
  en: {
    DIAGNOSTIC: {
      BUTTON_START_LABEL: 'Create Archive',
      WINDOWS_START_LABEL: 'Start diagnostic tool',
      MAC_START_LABEL: 'Export diagnostic archive',
      WINDOWS_IN_PROGRESS_LABEL: 'Running diagnostic tool',
      MAC_IN_PROGRESS_LABEL: 'Exporting diagnostic archive',
      SAVE_MODAL_TITLE: 'Export archive',
      ERROR_TITLE: 'Error encountered',
      ERROR_MESSAGE_WINDOWS: 'Could not run Tolvek.DiagnosticTool at {{path}}',
      ERROR_MESSAGE_MAC: 'Could not finish the diagnostic process: {{error}}',
      RESULT_TITLE: 'Archive created',
    },
  },
};
