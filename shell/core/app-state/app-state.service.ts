import { DOCUMENT, ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { DateAdapter } from '@angular/material/core';
import {
  BehaviorSubject,
  type Observable,
  ReplaySubject,
  Subject,
  catchError,
  combineLatest,
  concat,
  debounceTime,
  defaultIfEmpty,
  defer,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  forkJoin,
  fromEvent,
  map,
  merge,
  of,
  shareReplay,
  skip,
  startWith,
  switchMap,
  take,
} from 'rxjs';
import {
  DEFAULT_DATE_TIME_FORMAT,
  DEVELOPMENT_BUILD_INFO,
  DESKTOP_TAB_IDS,
  FIRST_COLUMN_MIN_WIDTH,
  LaunchpadItemType,
  RobotStatus,
  SECOND_COLUMN_MIN_WIDTH,
  ShellChannels,
  TWO_COLUMNS_MIN_WINDOW_WIDTH,
  MainWindowState,
  TabId,
  Theme,
  TourKey,
  WEB_TAB_IDS,
  WebAuthEventChannels,
  deepEqual,
  type CustomTileStub,
  type DateTimeFormat,
  type Settings,
} from '@daskel/shared';
import { ApiService } from '../api/api.service';
import { GANTREL_SERVICE, SETTINGS_PANEL_SERVICE, VERRIN_SERVICE, VerrinState } from '../area-services/area-services.tokens';
import { CoBrandingService } from '../cobranding/cobranding.service';
import { DATE_LOCALE_SERVICE } from '../date-adapter/date-locale';
import { IpcClientService } from '../ipc/ipc-client.service';
import { PlatformService } from '../platform/platform.service';
import { RobotClientService } from '../robot/robot-client.service';
import type { LiveProcess } from '../robot/robot.types';
import { SettingsService } from '../settings/settings.service';
import { ShellService } from '../shell/shell.service';
import type { LogRecord } from '../shell/shell.types';
import { SnackBarService } from '../snackbar/snackbar.service';
import { SystemInfoClientService } from '../system-info/system-info-client.service';
import { ThemeService, type ComputedTheme } from '../theme/theme.service';
import { CustomTranslationsClientService, type CustomTranslations } from '../translations/custom-translations-client.service';
import { TranslationFacadeService } from '../translations/translation-facade.service';
import type {
  ActiveTabChange,
  CustomTileLaunchpadItem,
  PersonalWorkspaceEntry,
  ProductInfo,
  RunningTourData,
  SidePanelRequest,
  TenantEntry,
  WebTenantChange,
  WidgetMetadata,
} from './app-state.types';
import { LoadingScreenStage } from './app-state.types';
import { FocusMemory } from './focus-memory';
import { WINDOW_LANGUAGE } from './window-language.token';
import { environmentText, productInfoOf, widgetsInfoOf } from './product-info';
import { StopShortcut } from './stop-shortcut';
import { computeTheme, migrateTheme } from './theme-migration';

/** The delayed write of a migrated theme (ms). */
export const THEME_MIGRATION_DELAY_MS = 2000;
/** Column widths are saved this long after the last change of a burst (ms). */
export const COLUMN_WIDTH_SAVE_DELAY_MS = 200;

/** A pending result a store widget adds to a process-details request. */
export type ProcessDetailsContribution = Promise<unknown> | Observable<unknown>;

function shared<T>(source: Observable<T>): Observable<T> {
  return source.pipe(shareReplay({ bufferSize: 1, refCount: false }));
}

/** The window's one central state holder. */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly errors = inject(ErrorHandler);
  private readonly ipc = inject(IpcClientService);
  private readonly platform = inject(PlatformService);
  private readonly settingsClient = inject(SettingsService);
  private readonly systemInfo = inject(SystemInfoClientService);
  private readonly robot = inject(RobotClientService);
  private readonly api = inject(ApiService);
  private readonly shell = inject(ShellService);
  private readonly translation = inject(TranslationFacadeService);
  private readonly themeService = inject(ThemeService);
  private readonly coBranding = inject(CoBrandingService);
  private readonly customTranslations = inject(CustomTranslationsClientService);
  private readonly dateLocale = inject(DATE_LOCALE_SERVICE);
  private readonly gantrel = inject(GANTREL_SERVICE);
  private readonly verrin = inject(VERRIN_SERVICE);
  private readonly router = inject(Router);
  private readonly title = inject(Title);
  private readonly focusMemory = new FocusMemory();
  private readonly report = (error: unknown) => this.errors.handleError(error);

  // ---- state streams, in the order they are created ----

  private readonly initializedSubject = new ReplaySubject<void>(1);
  readonly initialized$: Observable<void> = this.initializedSubject.asObservable();
  readonly mainWindowState$ = new BehaviorSubject<MainWindowState>(MainWindowState.Tabs);
  readonly activeTabIndex$ = new BehaviorSubject<ActiveTabChange>({ index: 0 });
  /** The language in effect, after each switch has completed. */
  readonly language$: BehaviorSubject<string> = inject(WINDOW_LANGUAGE);
  readonly tabsLoadingScreenStage$ = new BehaviorSubject<LoadingScreenStage>(LoadingScreenStage.Connecting);
  readonly openSidePanel$ = new Subject<SidePanelRequest>();
  readonly closeSidePanel$ = new Subject<{ tab: string }>();
  readonly search$ = new ReplaySubject<string>(1);
  readonly clearSearch$ = new Subject<void>();
  readonly widgetMetadata$ = new BehaviorSubject<WidgetMetadata[]>([]);
  readonly tabsSelectedItem$ = new BehaviorSubject<Record<string, string | null>>({});
  readonly currentRunningTourData$ = new BehaviorSubject<RunningTourData | null>(null);
  readonly envVars$: Observable<Record<string, string>> = shared(defer(() => this.systemInfo.getEnvVars()).pipe(map((vars) => (vars ?? {}) as Record<string, string>)));
  readonly webTenantChange$ = new BehaviorSubject<WebTenantChange | null>(null);
  readonly processDetailsTabIndexChanged$ = new Subject<number>();
  readonly tenants$ = new BehaviorSubject<TenantEntry[] | null>(null);
  readonly organization$ = new BehaviorSubject<Record<string, unknown> | null>(null);
  readonly personalWorkspace$ = new BehaviorSubject<PersonalWorkspaceEntry | null>(null);
  readonly connectionInfo$ = new BehaviorSubject<unknown>(null);
  readonly productInfo$: Observable<ProductInfo> = this.createProductInfo();
  private readonly processDetailsRequests = new Subject<{ processKey: string; addDetails: (pending: ProcessDetailsContribution) => void }>();
  readonly processDetailsOpened$ = this.processDetailsRequests.asObservable();
  readonly dateTimeFormat$: Observable<DateTimeFormat> = shared(
    concat(
      of({ ...DEFAULT_DATE_TIME_FORMAT }),
      defer(() => this.systemInfo.dateFormat()).pipe(
        filter((value) => !!value),
        catchError((error: unknown) => {
          this.report(error);
          return of({ ...DEFAULT_DATE_TIME_FORMAT });
        }),
      ),
    ),
  );

  // ---- streams created by initialize ----

  settings$!: Observable<Settings>;
  showStartMenuShortcuts$!: Observable<boolean>;
  hiddenCustomTiles$!: Observable<CustomTileLaunchpadItem[]>;
  theme$!: Observable<ComputedTheme>;
  shouldShowSecondColumn$!: Observable<boolean>;
  zoomLevel$!: Observable<number>;
  firstColumnWidth$!: BehaviorSubject<number>;
  secondColumnWidth$!: BehaviorSubject<number>;

  private readonly stopShortcut = new StopShortcut(this.injector, this.report);
  private initializing: Promise<void> | undefined;

  constructor() {
    this.ipc.on<WebTenantChange>(WebAuthEventChannels.tenantChange).subscribe({ next: (change) => this.webTenantChange$.next(change), error: this.report });
    this.followServerContext();
    this.followConnectionInfo();
    this.focusMemory.listen(this.document);
  }

  /** The governance policy, passed through. */
  get policyInfo$() {
    return this.gantrel.policyInfo$;
  }

  /** The window's snack bar, for widget code. */
  get snackbar(): SnackBarService {
    return this.injector.get(SnackBarService);
  }

  // ---- settings setters ----

  setLanguage(language: string): void {
    this.patchAgent({ language });
  }
  setTheme(theme: Theme | string, delayed = false): void {
    if (delayed) setTimeout(() => this.patchAgent({ theme }), THEME_MIGRATION_DELAY_MS);
    else this.patchAgent({ theme });
  }
  setUseFolderView(value: boolean): void {
    this.patchAgent({ useFolderView: value });
  }
  setSwitchToRunningTab(value: boolean): void {
    this.patchAgent({ switchToRunningTab: value });
  }
  setRunAsMe(value: boolean): void {
    this.patchAgent({ runAsMe: value });
  }
  setShowQueues(value: boolean): void {
    this.patchAgent({ showQueues: value });
  }
  setShowStartMenuShortcuts(value: boolean): void {
    this.patchAgent({ showStartMenuShortcuts: value });
  }
  setZoomLevel(level: number): void {
    this.patchAgent({ zoomLevel: level });
  }
  /** Unlike the other setters this hands the pending reply to the caller. */
  setHiddenCustomTiles(items: CustomTileLaunchpadItem[]): Observable<void> {
    return this.settingsClient.patch({ agent: { hiddenCustomTiles: items.map((item) => item.stub) } });
  }

  // ---- other operations ----

  /** Runs once; a second call waits for the first. */
  initialize(): Promise<void> {
    this.initializing ??= this.runInitialize();
    return this.initializing;
  }

  translate(key: string, params?: Record<string, unknown>): string {
    return this.translation.instant(key, params);
  }

  async getEnvVar(name: string): Promise<string | undefined> {
    const vars = await firstValueFrom(this.envVars$);
    return vars[name];
  }

  updateSelectedItem(tab: string, itemId: string | null): void {
    this.tabsSelectedItem$.next({ ...this.tabsSelectedItem$.value, [tab]: itemId });
  }

  isListItemSelected$(tab: string, itemId: string): Observable<boolean> {
    return this.tabsSelectedItem$.pipe(
      map((selected) => selected[tab] === itemId),
      distinctUntilChanged(),
    );
  }

  processHasDetailsOpen(processKey: string): boolean {
    const selected = this.tabsSelectedItem$.value[TabId.Home];
    return typeof selected === 'string' && selected.includes(processKey);
  }

  getProcess$(processKey: string): Observable<LiveProcess | undefined> {
    return combineLatest([this.robot.processList$, this.currentRunningTourData$]).pipe(
      map(([list, tour]) => {
        if (tour?.tourKey === TourKey.ProcessRun && tour.mockProcess?.key === processKey) return tour.mockProcess as unknown as LiveProcess;
        return list.find((process) => process.key === processKey);
      }),
    );
  }

  processWithStatus$(processKey: string): Observable<LiveProcess & { status: unknown }> {
    return this.getProcess$(processKey).pipe(
      filter((process): process is LiveProcess => !!process),
      switchMap((process) => (process.status$ ?? of(undefined)).pipe(map((status) => ({ ...process, status })))),
    );
  }

  /** Asks every store widget for its details of the process; the first that is not null. */
  getWidgetProcessDetails(processKey: string): Observable<unknown> {
    return defer(() => {
      const pending: Observable<unknown>[] = [];
      this.processDetailsRequests.next({
        processKey,
        addDetails: (result) => pending.push(result instanceof Promise ? defer(() => result) : result.pipe(take(1))),
      });
      if (pending.length === 0) return of(undefined);
      return forkJoin(pending.map((result) => result.pipe(take(1), defaultIfEmpty(null), catchError(() => of(null))))).pipe(
        map((results) => results.find((result) => result !== null && result !== undefined)),
        filter((result) => result !== undefined),
      );
    });
  }

  hiddenCustomTileSettingToLaunchpadItem(stub: CustomTileStub): CustomTileLaunchpadItem {
    return { type: LaunchpadItemType.CustomTile, stub: { uniqueTileId: stub.uniqueTileId, widgetId: stub.widgetId } };
  }

  /** The Home tab's position: the number of visible widgets whose tab stands before it. */
  get homeTabIndex(): number {
    return this.visibleWidgets().filter((widget) => widget.isBeforeHomeTab).length;
  }

  /** The position of the last tab that is not a widget's. */
  get lastDaskelTabIndex(): number {
    const builtIn = this.platform.isDW ? WEB_TAB_IDS.length : DESKTOP_TAB_IDS.length;
    return this.homeTabIndex + builtIn - 1 + (this.verrin.currentState === VerrinState.Visible ? 1 : 0);
  }

  focusWidgetTab(widgetId: string, source?: string): void {
    const visible = this.visibleWidgets();
    const widget = visible.find((candidate) => candidate.widgetId === widgetId);
    if (!widget) return;
    this.injector.get(SETTINGS_PANEL_SERVICE).close();
    const before = visible.filter((candidate) => candidate.isBeforeHomeTab);
    const after = visible.filter((candidate) => !candidate.isBeforeHomeTab);
    const index = widget.isBeforeHomeTab ? before.indexOf(widget) : this.lastDaskelTabIndex + 1 + after.indexOf(widget);
    this.activeTabIndex$.next(source === undefined ? { index } : { index, source });
  }

  restoreLastFocusedElement(): boolean {
    return this.focusMemory.restoreElement();
  }

  restoreFocusOnProcessItem(): void {
    this.focusMemory.restoreProcessItem(this.document);
  }

  log(record: LogRecord): void {
    this.shell.log(record).subscribe({ error: () => undefined });
  }

  // ---- construction ----

  private visibleWidgets(): WidgetMetadata[] {
    return this.widgetMetadata$.value.filter((widget) => !widget.isTabHidden);
  }

  private patchAgent(agent: Record<string, unknown>): void {
    this.settingsClient.patch({ agent }).subscribe({ error: this.report });
  }

  private createProductInfo(): Observable<ProductInfo> {
    const environment$ = combineLatest([this.language$, this.envVars$]).pipe(map(([, vars]) => environmentText((key) => this.translate(key), vars)));
    const widgets$ = this.language$.pipe(
      switchMap(() => this.gantrel.policyInfo$),
      map((policy) => widgetsInfoOf((key) => this.translate(key), policy ?? { config: undefined })),
    );
    const info$ = shared(defer(() => this.systemInfo.get()));
    const build$ = shared(defer(() => this.systemInfo.build()).pipe(catchError(() => of({ ...DEVELOPMENT_BUILD_INFO }))));
    const userId$ = defer(() => merge(this.settingsClient.get(), this.settingsClient.settings$)).pipe(
      map((settings) => settings?.user?.identifier ?? ''),
      distinctUntilChanged(),
    );
    return shared(
      combineLatest([environment$, widgets$, info$, build$, userId$]).pipe(
        map(([environment, widgetsInfo, info, build, localUserId]) =>
          productInfoOf((key, params) => this.translate(key, params), { environment, widgetsInfo, info, build, localUserId, isWebEdition: this.platform.isDW }),
        ),
      ),
    );
  }

  private followServerContext(): void {
    combineLatest([this.robot.robotStatus$, this.webTenantChange$])
      .pipe(
        filter(([status]) => status.state === RobotStatus.Connected),
        // A newer trigger abandons a load still in flight.
        switchMap(() =>
          forkJoin([
            this.api.getTenants(),
            this.api.getOrganization(),
            // The personal workspace is nulled on failure like the other two, so no stale workspace stays.
            this.api.getPersonalWorkspace().pipe(
              catchError((error: unknown) => {
                this.report(error);
                return of(null);
              }),
            ),
          ]).pipe(
            catchError((error: unknown) => {
              this.report(error);
              return of(null);
            }),
          ),
        ),
      )
      .subscribe({
        next: (context) => {
          if (!context) return;
          const [tenants, organization, workspace] = context;
          this.tenants$.next((tenants as TenantEntry[] | null) ?? null);
          this.organization$.next(organization ?? null);
          this.personalWorkspace$.next((workspace as PersonalWorkspaceEntry | null) ?? null);
        },
        error: this.report,
      });
  }

  private followConnectionInfo(): void {
    this.robot.robotStatus$
      .pipe(
        switchMap(() =>
          this.robot.getConnectionInfo().pipe(
            catchError((error: unknown) => {
              this.report(error);
              return of(undefined);
            }),
          ),
        ),
        filter((info) => info !== undefined),
        distinctUntilChanged(deepEqual),
      )
      .subscribe({ next: (info) => this.connectionInfo$.next(info), error: this.report });
  }

  private async runInitialize(): Promise<void> {
    const stored = await firstValueFrom(this.settingsClient.get());
    const agent = stored?.agent ?? ({} as Partial<Settings['agent']>);
    const { theme: startTheme, migrated } = migrateTheme(agent.theme);
    if (migrated) this.setTheme(startTheme, true);
    const settings: Settings = { ...stored, agent: { ...agent, theme: startTheme } } as Settings;
    const startLanguage = agent.language || 'en';
    await this.switchLanguage(startLanguage);

    this.settings$ = shared(concat(of(settings), this.settingsClient.settings$));
    this.settingsClient.language$
      .pipe(
        startWith(startLanguage),
        filter((language): language is string => typeof language === 'string' && language !== ''),
        switchMap((language) => this.switchLanguage(language)),
      )
      .subscribe({ next: (language) => this.language$.next(language), error: this.report });

    this.showStartMenuShortcuts$ = shared(this.settingsClient.showStartMenuShortcuts$.pipe(startWith(agent.showStartMenuShortcuts ?? false)));
    this.hiddenCustomTiles$ = shared(
      this.settingsClient.hiddenCustomTiles$.pipe(
        startWith(agent.hiddenCustomTiles ?? []),
        map((stubs) => ((stubs ?? []) as unknown as CustomTileStub[]).map((stub) => this.hiddenCustomTileSettingToLaunchpadItem(stub))),
      ),
    );
    this.theme$ = this.createTheme(startTheme);
    this.shouldShowSecondColumn$ = this.createSecondColumn();
    this.zoomLevel$ = shared(this.settingsClient.zoomLevel$.pipe(startWith(agent.zoomLevel ?? 100)));
    const view = this.document.defaultView;
    const firstWidth = this.platform.isAddin ? (view?.innerWidth ?? FIRST_COLUMN_MIN_WIDTH) : agent.firstColumnWidth;
    this.firstColumnWidth$ = new BehaviorSubject<number>(firstWidth || FIRST_COLUMN_MIN_WIDTH);
    this.secondColumnWidth$ = new BehaviorSubject<number>(agent.secondColumnWidth || SECOND_COLUMN_MIN_WIDTH);
    if (!this.platform.isAddin) this.saveColumnWidths();
    this.followWindowTitle();

    this.theme$.subscribe({ error: this.report });
    this.settings$.subscribe({ error: this.report });
    this.shouldShowSecondColumn$.subscribe({ error: this.report });
    this.sendTranslations(startLanguage);
    this.stopShortcut.follow(this.robot.stopJobKeyPressed$);
    this.robot.pauseOrResumeJobKeyPressed$.subscribe({
      next: (event) =>
        this.ipc
          .request(event?.isResume ? '/robot/resumeJob' : '/robot/pauseJob', { jobIdentifier: event?.jobIdentifier })
          .subscribe({ error: this.report }),
      error: this.report,
    });
    this.initializedSubject.next();
  }

  private async switchLanguage(language: string): Promise<string> {
    await this.translation.setLanguage(language);
    this.dateLocale.setLanguage(language);
    this.injector.get(DateAdapter, null)?.setLocale(language);
    this.document.documentElement.setAttribute('lang', language);
    return language;
  }

  private createTheme(startTheme: Theme): Observable<ComputedTheme> {
    const setting$ = this.settingsClient.theme$.pipe(
      map((theme) => migrateTheme(theme).theme),
      startWith(startTheme),
    );
    return shared(
      combineLatest([this.themeService.prefersDark$, setting$]).pipe(
        map(([prefersDark, setting]) => computeTheme(setting, prefersDark.matches, this.coBranding)),
        distinctUntilChanged(),
        map((theme) => {
          this.themeService.set(theme);
          this.shell.setComputedTheme(theme).subscribe({ error: this.report });
          return theme;
        }),
      ),
    );
  }

  private createSecondColumn(): Observable<boolean> {
    const view = this.document.defaultView;
    if (this.platform.isAddin || !view) return of(false).pipe(shareReplay(1));
    return fromEvent(view, 'resize').pipe(
      startWith(null),
      map(() => view.innerWidth >= TWO_COLUMNS_MIN_WINDOW_WIDTH),
      distinctUntilChanged(),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  private saveColumnWidths(): void {
    combineLatest([this.firstColumnWidth$, this.secondColumnWidth$])
      .pipe(skip(1), debounceTime(COLUMN_WIDTH_SAVE_DELAY_MS))
      .subscribe(([firstColumnWidth, secondColumnWidth]) => this.patchAgent({ firstColumnWidth, secondColumnWidth }));
  }

  private followWindowTitle(): void {
    const navigations$ = this.router.events.pipe(filter((event) => event instanceof NavigationEnd));
    combineLatest([this.language$, navigations$.pipe(startWith(null))]).subscribe({
      next: () => {
        const title = this.router.routerState.snapshot.root.firstChild?.data?.['title'];
        if (typeof title === 'string' && title) this.title.setTitle(this.translate(title));
      },
      error: this.report,
    });
  }

  /** Custom texts over each loaded catalogue, and the catalogue to the main process's tray and notices. */
  private sendTranslations(startLanguage: string): void {
    const custom$ = this.customTranslations.get().pipe(
      map((custom) => custom ?? {}),
      catchError((error: unknown) => {
        this.report(error);
        return of({} as CustomTranslations);
      }),
      shareReplay(1),
    );
    const changes$ = this.translation.onLangChange$.pipe(
      map((event) => ({ lang: event.lang, loaded: true })),
      startWith({ lang: startLanguage, loaded: false }),
    );
    combineLatest([changes$, custom$]).subscribe({
      next: ([{ lang, loaded }, custom]) => {
        const texts = custom[lang];
        if (loaded && texts && typeof texts === 'object') this.translation.addCustomTranslations(lang, texts);
        if (this.platform.isDW) return;
        const catalogue = loaded ? (this.translation.catalogueOf(lang) ?? null) : null;
        this.ipc.request(ShellChannels.setTranslation, catalogue).subscribe({ error: this.report });
      },
      error: this.report,
    });
  }
}
