/*
 * Builds the product information and its plain-text copy from translated texts, the environment
 * variables, the policy, and system, build and user data. The pure functions format the parts, and
 * productInfoStream feeds them from live sources, joining the latest value of each. Nothing is
 * sent until all the sources have delivered once; after that, a change in one rebuilds the whole
 * record.
 */
import { type Observable, catchError, combineLatest, defer, distinctUntilChanged, map, merge, of, switchMap } from 'rxjs';
import { DEVELOPMENT_BUILD_INFO, type BuildInfo } from '@daskel/shared';
import type { GantrelServiceContract } from '../area-services/area-services.tokens';
import type { SettingsService } from '../settings/settings.service';
import type { SystemInfo, SystemInfoClientService } from '../system-info/system-info-client.service';
import type { ProductInfo, WidgetsInfo } from './app-state.types';
import { shareLatest } from '../streams/share-latest';

/** The crash-report service as the help page names it in the user line. */
export const CRASH_REPORT_SERVICE_NAME = 'Crash report';

type Translate = (key: string, params?: Record<string, unknown>) => string;

/** The heading and one line per environment variable: a blank, the name, " = " and the value in quotes. */
export function environmentText(translate: Translate, vars: Record<string, unknown>): string {
  // A null or undefined value shows as empty quotes, so the variable stays in the list: { A: 1, B:
  // null } gives the lines ' A = "1"' and ' B = ""'.
  const lines = Object.entries(vars ?? {}).map(([name, value]) => ` ${name} = "${String(value ?? '')}"`);
  return [translate('GENERAL_SETTINGS.ENVIRONMENT_VARIABLES'), ...lines].join('\n');
}

/** The policy's name and the widgets heading followed by one widget a line. */
export function widgetsInfoOf(translate: Translate, policy: { config?: { policy?: string; widgets?: Record<string, string> }; widgets?: string[] }): WidgetsInfo {
  // A widget list on the policy wins even when it is empty; the names in the config are used only
  // when there is no list at all.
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

/**
 * Puts the record together from values already loaded; it reads no stream, so equal input gives
 * equal text as long as the language stays the same.
 */
export function productInfoOf(translate: Translate, input: ProductInfoInput): ProductInfo {
  const { environment, widgetsInfo, info, build, localUserId, isWebEdition } = input;
  const fullYearVersion = translate('GENERAL_SETTINGS.BUILD_VERSION', { version: build.fullYearVersion });
  const fullVersion = translate('GENERAL_SETTINGS.BUILD_VERSION', { version: build.fullVersion });
  // The replacement text goes into policyText only; widgetsInfo.policyName stays empty when there
  // is no policy.
  const policyText = translate('GENERAL_SETTINGS.COMPANY_POLICY', {
    policy: widgetsInfo.policyName || translate('GENERAL_SETTINGS.NO_POLICY'),
  });
  const lines = [policyText];
  // The web edition's copied text leaves out the widgets and the environment variables. The empty
  // strings become blank lines between the blocks.
  if (!isWebEdition) lines.push('', widgetsInfo.info, '', environment);
  lines.push('', fullVersion, `${info?.distro ?? ''} ${info?.release ?? ''} (${info?.arch ?? ''})`, '', `${CRASH_REPORT_SERVICE_NAME} ID: ${localUserId}`);
  return { fullYearVersion, fullVersion, widgetsInfo, policyText, info, build, localUserId, copyToClipboardText: lines.join('\n') };
}

export interface ProductInfoSources {
  language$: Observable<string>;
  envVars$: Observable<Record<string, unknown>>;
  /** The governance policy stream, asked for again on every language change. */
  policyInfo: () => GantrelServiceContract['policyInfo$'];
  systemInfo: Pick<SystemInfoClientService, 'get' | 'build'>;
  settings: Pick<SettingsService, 'get' | 'settings$'>;
  isWebEdition: boolean;
  translate: Translate;
}

/** The product information, recomputed when the language, the variables, the policy or the user changes; shared. */
export function productInfoStream(sources: ProductInfoSources): Observable<ProductInfo> {
  const { language$, envVars$, policyInfo, systemInfo, settings, isWebEdition, translate } = sources;
  // The language value itself is not used; its change only makes translate run again for the
  // heading.
  const environment$ = combineLatest([language$, envVars$]).pipe(map(([, vars]) => environmentText(translate, vars)));
  // A language change drops the previous policy stream and subscribes to a new one. A missing
  // policy becomes an empty name and the bare widgets heading.
  const widgets$ = language$.pipe(
    switchMap(() => policyInfo()),
    map((policy) => widgetsInfoOf(translate, policy ?? { config: undefined })),
  );
  const info$ = shareLatest(defer(() => systemInfo.get()));
  // A failed build request falls back to the development build, so it cannot end the combined
  // stream.
  const build$ = shareLatest(defer(() => systemInfo.build()).pipe(catchError(() => of({ ...DEVELOPMENT_BUILD_INFO }))));
  // Both the one-time read and later settings changes supply the user id; the comparison keeps
  // unrelated settings changes from rebuilding the record.
  const userId$ = defer(() => merge(settings.get(), settings.settings$)).pipe(
    map((record) => record?.user?.identifier ?? ''),
    distinctUntilChanged(),
  );
  return shareLatest(
    combineLatest([environment$, widgets$, info$, build$, userId$]).pipe(
      map(([environment, widgetsInfo, info, build, localUserId]) =>
        productInfoOf(translate, { environment, widgetsInfo, info, build, localUserId, isWebEdition }),
      ),
    ),
  );
}
