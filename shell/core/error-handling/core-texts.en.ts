// English texts of the window foundation's gateways, error handling and standard flows. The
// window's English catalogue (assets/i18n/en.json) carries the same keys.

export const CORE_TEXTS_EN = {
  YES: 'Yes',
  NO: 'No',
  CLOSE: 'Close',
  DIALOG: {
    ROBOT_ERROR: 'Tolvek Error',
    DISCONNECTED_ERROR: 'Something went wrong. Please check your internet connection and try again.',
    STOPPING_PROCESS: 'Stop process',
    STOP_JOB_CONFIRMATION_MESSAGE: 'Are you sure you want to stop {{displayName}}?',
    PROCESS_NOT_RUNNING_TITLE: 'Process not running',
    JOB_NOT_RUNNING_MESSAGE: '{{displayName}} is no longer running.',
    STOPPING_ALL_PROCESS: 'Stop all processes',
    DISCONNECTING_STOP_ALL_RUNNING_CONFIRMATION_MESSAGE: 'Disconnecting stops every running process. Do you want to continue?',
    CHANGING_TENANT_STOP_ALL_RUNNING_CONFIRMATION_MESSAGE: 'Changing the tenant stops every running process. Do you want to continue?',
    SIGNING_OUT_STOP_ALL_RUNNING_CONFIRMATION_MESSAGE: 'Signing out stops every running process. Do you want to continue?',
    STOP_ALL_RUNNING_TIMED_OUT_MESSAGE: 'Some processes did not stop in time. Check the running processes and try again.',
    MORE_DETAILS: 'Technical details',
    CLOSE_DETAILS: 'Close details',
    COPY_ERROR: 'Copy error details',
    FORUM_SEARCH: 'Forum Search',
    DIAG_TOOL_SNACK: 'The diagnostic tool has started running. You will be notified when the archive is ready.',
  },
  SCREEN_READER: {
    CLOSE_CONFIRMATION_DIALOG: 'Close the confirmation dialog',
    PROCESS_NOT_RUNNING: 'The process is not running',
    LOADING: 'Loading',
  },
  RUNNING_PROCESS: {
    STOPPED: 'stopped',
    PAUSED: 'paused',
    RESUMED: 'resumed',
    INSTALLING: 'installing',
    ANNOUNCE_STATUS: '{{name}}: {{status}}',
  },
  PROCESS_LIST: {
    ERROR_LOADING_PROCESS_LIST: 'The process list could not be loaded',
  },
  PROCESS_DETAILS_PANEL: {
    JOBS_TAB: {
      START_STREAMING_ERROR: {
        TITLE: 'The live view could not start',
        DEFAULT_MESSAGE: 'The live view of this job could not be started. Please try again.',
        ARIA_LABEL: 'The live view could not start',
        CONNECTION_TIMED_OUT: 'The live view did not answer in time.',
        CONNECTION_CLOSED: 'The live view connection was closed.',
        CONNECTION_NOT_FOUND: 'The live view connection was not found.',
      },
    },
  },
  GLOBAL_ERRORS: {
    NU1101: {
      TITLE: 'Package not found',
      MESSAGE: 'A required dependency of this process cannot be found. If the problem persists, contact your IT department.',
    },
    RESPONSE_STATUS_CODE: {
      TITLE: 'Tolvek Error',
      MESSAGE: 'The application failed to load correctly. Refresh or reconnect; if the problem persists, contact your IT department.',
    },
    INVALID_AUTH_TOKEN: {
      TITLE: 'Authorization error',
      MESSAGE: 'The authentication token is invalid. Refresh or reconnect; if the problem persists, contact your IT department.',
    },
    LOGIN_FAILED: {
      TITLE: 'Sign-in failed',
      MESSAGE: 'Signing in did not succeed. Please try again; if the problem persists, contact your IT department.',
    },
  },
  JOB_ERRORS: {
    EXTERNAL_HOST_SHOW_FAILED: { MESSAGE: '' },
    DAP_GE_3000: { MESSAGE: 'The connection cannot be retrieved: it is invalid or you have no access to it. Use another connection.' },
  },
  HELP_SETTINGS: {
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
} as const;
