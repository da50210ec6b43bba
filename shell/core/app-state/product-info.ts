import type { BuildInfo } from '@daskel/shared';
import type { SystemInfo } from '../system-info/system-info-client.service';
import type { ProductInfo, WidgetsInfo } from './app-state.types';

/** The crash-report service as the help page names it in the user line. */
export const CRASH_REPORT_SERVICE_NAME = 'Crash report';

type Translate = (key: string, params?: Record<string, unknown>) => string;

/** The heading and one line per environment variable: a blank, the name, " = " and the value in quotes. */
export function environmentText(translate: Translate, vars: Record<string, unknown>): string {
  const lines = Object.entries(vars ?? {}).map(([name, value]) => ` ${name} = "${String(value ?? '')}"`);
  return [translate('GENERAL_SETTINGS.ENVIRONMENT_VARIABLES'), ...lines].join('\n');
}

/** The policy's name and the widgets heading followed by one widget a line. */
export function widgetsInfoOf(translate: Translate, policy: { config?: { policy?: string; widgets?: Record<string, string> }; widgets?: string[] }): WidgetsInfo {
  const widgets = policy.widgets ?? Object.keys(policy.config?.widgets ?? {});
  return { policyName: policy.config?.policy ?? '', info: [translate('GENERAL_SETTINGS.WIDGETS'), ...widgets].join('\n') };
}

export interface ProductInfoInput {
  environment: string;
  widgetsInfo: WidgetsInfo;
  info: SystemInfo;
  build: BuildInfo;
  localUserId: string;
  isWebEdition: boolean;
}

export function productInfoOf(translate: Translate, input: ProductInfoInput): ProductInfo {
  const { environment, widgetsInfo, info, build, localUserId, isWebEdition } = input;
  const fullYearVersion = translate('GENERAL_SETTINGS.BUILD_VERSION', { version: build.fullYearVersion });
  const fullVersion = translate('GENERAL_SETTINGS.BUILD_VERSION', { version: build.fullVersion });
  const policyText = translate('GENERAL_SETTINGS.COMPANY_POLICY', {
    policy: widgetsInfo.policyName || translate('GENERAL_SETTINGS.NO_POLICY'),
  });
  const lines = [policyText];
  if (!isWebEdition) lines.push('', widgetsInfo.info, '', environment);
  lines.push('', fullVersion, `${info?.distro ?? ''} ${info?.release ?? ''} (${info?.arch ?? ''})`, '', `${CRASH_REPORT_SERVICE_NAME} ID: ${localUserId}`);
  return { fullYearVersion, fullVersion, widgetsInfo, policyText, info, build, localUserId, copyToClipboardText: lines.join('\n') };
}
