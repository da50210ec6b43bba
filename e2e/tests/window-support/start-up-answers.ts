import { DEVELOPMENT_BUILD_INFO, RobotStatus, createDefaultSettings } from '@daskel/shared';

/**
 * What the window's start steps ask beyond the routes a test registers, answered as a main process
 * without a robot would: the window starts, and the test looks at the requests it cares about.
 */
export const START_UP_ANSWERS: Record<string, unknown> = {
  '/hotkey/registerHotkeys': undefined,
  '/settings/get': createDefaultSettings(),
  '/settings/mtime': undefined,
  '/settings/patch': undefined,
  '/coBranding/get': undefined,
  '/coBranding/getMtime': undefined,
  '/coBranding/getLogo': undefined,
  '/coBranding/getLogoMtime': undefined,
  '/custom-translations/get': undefined,
  '/robot/currentStatus': { status: RobotStatus.ServiceUnavailable },
  '/robot/getConnectionInfo': undefined,
  '/shell/setComputedTheme': undefined,
  '/shell/setVisibility': undefined,
  '/shell/setTranslation': undefined,
  '/shell/getStartupWidgetAction': undefined,
  '/shell/getStartupSharedProcess': undefined,
  '/system-info/dateFormat': { date: 'dd-MMM-yyyy', time: 'h:mm aa' },
  '/system-info/build': { ...DEVELOPMENT_BUILD_INFO },
};
