/*
 * Gathers the window's state in one injectable object: subjects made here, streams borrowed from
 * helper services, and streams that do not exist until initialize has built them. A settings
 * setter sends a patch through SettingsService and pushes nothing into a stream itself; later
 * values come in through that service's own streams. Tab positions are computed on request from
 * the widget list, the edition and the inbox state. Constructing the service starts the focus
 * tracking, while initialize reads the stored settings, switches the language, builds the settings
 * streams and starts the shortcuts, in that order. Wait for initialized$ or the promise of
 * initialize before reading a field declared with an exclamation mark.
 */
import { DOCUMENT, ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import {
  BehaviorSubject,
  type Observable,
  ReplaySubject,
  Subject,
  combineLatest,
  concat,
  defer,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  of,
  startWith,
  switchMap,
} from 'rxjs';
import {
  DESKTOP_TAB_IDS,
  LaunchpadItemType,
  MainWindowState,
  TabId,
  Theme,
  TourKey,
  WEB_TAB_IDS,
  type CustomTileStub,
  type DateTimeFormat,
  type Settings,
} from '@daskel/shared';
import { GANTREL_SERVICE, SETTINGS_PANEL_SERVICE, VERRIN_SERVICE, VerrinState } from '../area-services/area-services.tokens';
import { IpcClientService } from '../ipc/ipc-client.service';
import { PlatformService } from '../platform/platform.service';
import { RobotClientService } from '../robot/robot-client.service';
import type { LiveProcess } from '../robot/robot.types';
import { SettingsService } from '../settings/settings.service';
import { ShellService } from '../shell/shell.service';
import type { LogRecord } from '../shell/shell.types';
import { SnackBarService } from '../snackbar/snackbar.service';
import { SystemInfoClientService } from '../system-info/system-info-client.service';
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
import { ColumnLayout } from './column-layout';
import { DateTimeFormatService } from './date-time-format.service';
import { FocusMemory } from './focus-memory';
import { PauseResumeShortcut } from './pause-resume-shortcut';
import { productInfoStream } from './product-info';
import { ServerContextService } from './server-context.service';
import { shareLatest } from '../streams/share-latest';
import { StopShortcut } from './stop-shortcut';
import { type TabStripContents, homeTabIndexOf, lastDaskelTabIndexOf, widgetTabIndexOf } from './tab-strip';
import { migrateTheme } from './theme-migration';
import { TranslationCatalogueSyncService } from './translation-catalogue-sync.service';
import { WidgetProcessDetails } from './widget-process-details';
import { WindowLanguageService } from './window-language.service';
import { WindowThemeService } from './window-theme.service';
import { WindowTitleService } from './window-title.service';

export { COLUMN_WIDTH_SAVE_DELAY_MS } from './column-layout';
export type { ProcessDetailsContribution } from './widget-process-details';

/** The delayed write of a migrated theme (ms). */
export const THEME_MIGRATION_DELAY_MS = 2000;

/**
 * The window's one central state holder. The parts with work of their own (server context,
 * language, title, theme, columns, shortcuts) live beside it; this is where the window reads them.
 */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  private readonly document = inject(DOCUMENT);
  /**
   * Used to look up the settings panel and the snack bar at the moment they are needed, so
   * creating this service does not request them.
   */
  private readonly injector = inject(Injector);
  private readonly errors = inject(ErrorHandler);
  private readonly ipc = inject(IpcClientService);
  private readonly platform = inject(PlatformService);
  private readonly settingsClient = inject(SettingsService);
  private readonly systemInfo = inject(SystemInfoClientService);
  private readonly robot = inject(RobotClientService);
  private readonly shell = inject(ShellService);
  private readonly translation = inject(TranslationFacadeService);
  private readonly windowTheme = inject(WindowThemeService);
  private readonly catalogueSync = inject(TranslationCatalogueSyncService);
  private readonly windowLanguage = inject(WindowLanguageService);
  private readonly gantrel = inject(GANTREL_SERVICE);
  private readonly verrin = inject(VERRIN_SERVICE);
  private readonly windowTitle = inject(WindowTitleService);
  private readonly dateTimeFormat = inject(DateTimeFormatService);
  // Starts following the tenant switches, the server context and the connection information.
  private readonly serverContext = inject(ServerContextService);
  private readonly focusMemory = new FocusMemory();
  /**
   * The arrow function reads report when an error occurs. Passing this.report directly would pass
   * undefined, because that field is initialized one line further down.
   */
  private readonly processDetails = new WidgetProcessDetails((error) => this.report(error));
  private readonly report = (error: unknown) => this.errors.handleError(error);

  // ---- state streams, in the order they are created ----

  private readonly initializedSubject = new ReplaySubject<void>(1);
  /**
   * Replays its one signal, so code that subscribes after the start is told at once. It stays
   * silent if initialization fails.
   */
  readonly initialized$: Observable<void> = this.initializedSubject.asObservable();
  readonly mainWindowState$ = new BehaviorSubject<MainWindowState>(MainWindowState.Tabs);
  readonly activeTabIndex$ = new BehaviorSubject<ActiveTabChange>({ index: 0 });
  /** The language in effect, after each switch has completed. */
  readonly language$: BehaviorSubject<string> = this.windowLanguage.language$;
  readonly tabsLoadingScreenStage$ = new BehaviorSubject<LoadingScreenStage>(LoadingScreenStage.Connecting);
  /**
   * A plain Subject: a request made while nobody listens is lost, unlike search$, which replays
   * the last text to a late subscriber.
   */
  readonly openSidePanel$ = new Subject<SidePanelRequest>();
  readonly closeSidePanel$ = new Subject<{ tab: string }>();
  readonly search$ = new ReplaySubject<string>(1);
  readonly clearSearch$ = new Subject<void>();
  readonly widgetMetadata$ = new BehaviorSubject<WidgetMetadata[]>([]);
  /**
   * Selected item id by tab. Change it through updateSelectedItem, which keeps the entries of the
   * other tabs.
   */
  readonly tabsSelectedItem$ = new BehaviorSubject<Record<string, string | null>>({});
  readonly currentRunningTourData$ = new BehaviorSubject<RunningTourData | null>(null);
  /**
   * The environment is not requested before the first subscription, thanks to defer. A null reply
   * becomes an empty record, so getEnvVar can index it without a check.
   */
  readonly envVars$: Observable<Record<string, string>> = shareLatest(defer(() => this.systemInfo.getEnvVars()).pipe(map((vars) => (vars ?? {}) as Record<string, string>)));
  /**
   * This and the four other serverContext fields below are the very subjects of
   * ServerContextService, not copies: a next() on one of them changes the value there too.
   */
  readonly webTenantChange$: BehaviorSubject<WebTenantChange | null> = this.serverContext.webTenantChange$;
  readonly processDetailsTabIndexChanged$ = new Subject<number>();
  readonly tenants$: BehaviorSubject<TenantEntry[] | null> = this.serverContext.tenants$;
  readonly organization$: BehaviorSubject<Record<string, unknown> | null> = this.serverContext.organization$;
  readonly personalWorkspace$: BehaviorSubject<PersonalWorkspaceEntry | null> = this.serverContext.personalWorkspace$;
  readonly connectionInfo$: BehaviorSubject<unknown> = this.serverContext.connectionInfo$;
  /**
   * Has to stay below language$ and envVars$, whose values are read right here while the fields
   * are initialized. The policy and the translation are passed as functions and are looked up when
   * called.
   */
  readonly productInfo$: Observable<ProductInfo> = productInfoStream({
    language$: this.language$,
    envVars$: this.envVars$,
    policyInfo: () => this.gantrel.policyInfo$,
    systemInfo: this.systemInfo,
    settings: this.settingsClient,
    isWebEdition: this.platform.isDW,
    translate: (key, params) => this.translate(key, params),
  });
  readonly processDetailsOpened$ = this.processDetails.opened$;
  readonly dateTimeFormat$: Observable<DateTimeFormat> = this.dateTimeFormat.dateTimeFormat$;

  // ---- streams created by initialize ----

  settings$!: Observable<Settings>;
  /**
   * Like its neighbours, undefined until runInitialize assigns it, whatever the type says.
   */
  showStartMenuShortcuts$!: Observable<boolean>;
  hiddenCustomTiles$!: Observable<CustomTileLaunchpadItem[]>;
  /** The theme setting after migration of old values; the theme in effect is applied as it changes. */
  theme$!: Observable<Theme>;
  shouldShowSecondColumn$!: Observable<boolean>;
  zoomLevel$!: Observable<number>;
  firstColumnWidth$!: BehaviorSubject<number>;
  secondColumnWidth$!: BehaviorSubject<number>;

  /**
   * Created with the service but idle until runInitialize hands it the key presses. It can take
   * report directly because that field is initialized further up.
   */
  private readonly stopShortcut = new StopShortcut(this.injector, this.report);
  private readonly pauseResumeShortcut = new PauseResumeShortcut(this.ipc, this.report);
  private initializing: Promise<void> | undefined;

  constructor() {
    // Listening starts with construction, so focus changes during the asynchronous start are
    // covered too.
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
    // The delay puts off just the write; runInitialize starts the theme stream with the migrated
    // value without waiting for it. For a stored "light-blue" the window is light at once and
    // "light" is saved after 2000 ms.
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
    // Errors are not reported here, so the caller has to handle a failed save. Only the stubs are
    // stored; the item type is added again by hiddenCustomTileSettingToLaunchpadItem when the
    // setting is read.
    return this.settingsClient.patch({ agent: { hiddenCustomTiles: items.map((item) => item.stub) } });
  }

  // ---- other operations ----

  /** Runs once; a second call waits for the first. */
  initialize(): Promise<void> {
    // The promise is stored before the work has finished, so simultaneous callers share one run. A
    // rejected promise is kept as well: after a failure later calls get the same rejection and no
    // new attempt is made.
    this.initializing ??= this.runInitialize();
    return this.initializing;
  }

  translate(key: string, params?: Record<string, unknown>): string {
    return this.translation.instant(key, params);
  }

  async getEnvVar(name: string): Promise<string | undefined> {
    // Waits for the first reply if none has arrived yet, and rejects if the stream fails. An
    // unknown name gives undefined.
    const vars = await firstValueFrom(this.envVars$);
    return vars[name];
  }

  updateSelectedItem(tab: string, itemId: string | null): void {
    // Emits a new object with one entry replaced. Passing null clears the selection of this tab
    // and leaves the others alone.
    this.tabsSelectedItem$.next({ ...this.tabsSelectedItem$.value, [tab]: itemId });
  }

  isListItemSelected$(tab: string, itemId: string): Observable<boolean> {
    // Emits the current answer at once. Since the whole record is emitted for a change in any tab,
    // distinctUntilChanged holds back repeats when this item's answer is still the same.
    return this.tabsSelectedItem$.pipe(
      map((selected) => selected[tab] === itemId),
      distinctUntilChanged(),
    );
  }

  processHasDetailsOpen(processKey: string): boolean {
    const selected = this.tabsSelectedItem$.value[TabId.Home];
    // The selected id needs only to contain the key, so an id with other text around the key
    // counts too. No selection, whether null or missing, gives false.
    return typeof selected === 'string' && selected.includes(processKey);
  }

  getProcess$(processKey: string): Observable<LiveProcess | undefined> {
    // The tour data starts as null, so combineLatest waits only for the first process list. Later
    // a change in either source looks the process up again.
    return combineLatest([this.robot.processList$, this.currentRunningTourData$]).pipe(
      map(([list, tour]) => {
        // During the process tour its mock process takes precedence over a listed process with the
        // same key; other keys still come from the list.
        if (tour?.tourKey === TourKey.ProcessRun && tour.mockProcess?.key === processKey) return tour.mockProcess as unknown as LiveProcess;
        return list.find((process) => process.key === processKey);
      }),
    );
  }

  processWithStatus$(processKey: string): Observable<LiveProcess & { status: unknown }> {
    // Nothing is emitted while the process is missing, so a subscriber keeps the last value after
    // it disappears from the list. Each new process object makes switchMap drop the old status
    // stream and follow the new one; a process without status$ is emitted once with status
    // undefined.
    return this.getProcess$(processKey).pipe(
      filter((process): process is LiveProcess => !!process),
      switchMap((process) => (process.status$ ?? of(undefined)).pipe(map((status) => ({ ...process, status })))),
    );
  }

  /** Asks every store widget for its details of the process; the first that is not null. */
  getWidgetProcessDetails(processKey: string): Observable<unknown> {
    return this.processDetails.detailsOf(processKey);
  }

  hiddenCustomTileSettingToLaunchpadItem(stub: CustomTileStub): CustomTileLaunchpadItem {
    // Copies just the two ids, so other members of a stored stub do not reach the launchpad item.
    return { type: LaunchpadItemType.CustomTile, stub: { uniqueTileId: stub.uniqueTileId, widgetId: stub.widgetId } };
  }

  /** The Home tab's position: the number of visible widgets whose tab stands before it. */
  get homeTabIndex(): number {
    return homeTabIndexOf(this.widgetMetadata$.value);
  }

  /** The position of the last tab that is not a widget's. */
  get lastDaskelTabIndex(): number {
    return lastDaskelTabIndexOf(this.tabStrip());
  }

  /** Selects a widget's tab, closing the settings panel; nothing happens for a widget without a tab. */
  focusWidgetTab(widgetId: string, source?: string): void {
    // The position is looked up before anything changes, so an unknown or hidden widget leaves
    // both the settings panel and the active tab as they are.
    const index = widgetTabIndexOf(this.tabStrip(), widgetId);
    if (index === null) return;
    this.injector.get(SETTINGS_PANEL_SERVICE).close();
    // The source key is left out altogether when none was given, instead of being present with the
    // value undefined.
    this.activeTabIndex$.next(source === undefined ? { index } : { index, source });
  }

  restoreLastFocusedElement(): boolean {
    return this.focusMemory.restoreElement();
  }

  restoreFocusOnProcessItem(): void {
    this.focusMemory.restoreProcessItem(this.document);
  }

  log(record: LogRecord): void {
    // A failed log write is dropped on purpose by the empty error callback; without one RxJS would
    // raise it as an unhandled error.
    this.shell.log(record).subscribe({ error: () => undefined });
  }

  // ---- construction ----

  private tabStrip(): TabStripContents {
    // Read anew on every call, because the widget list and the inbox state can change between two
    // lookups. Both lastDaskelTabIndex and focusWidgetTab count positions from this one snapshot.
    return {
      widgets: this.widgetMetadata$.value,
      builtInTabCount: this.platform.isDW ? WEB_TAB_IDS.length : DESKTOP_TAB_IDS.length,
      inboxVisible: this.verrin.currentState === VerrinState.Visible,
    };
  }

  /**
   * Sends only the given members below agent and returns without waiting. A failed save goes to
   * the error handler, so the caller of a setter does not learn of it.
   */
  private patchAgent(agent: Record<string, unknown>): void {
    this.settingsClient.patch({ agent }).subscribe({ error: this.report });
  }

  /**
   * Order matters: the stored settings supply the start values, the language switch is awaited
   * before any stream is built, and the signal comes last. An error on the way rejects the promise
   * and leaves the remaining fields undefined.
   */
  private async runInitialize(): Promise<void> {
    const stored = await firstValueFrom(this.settingsClient.get());
    // Without stored settings the defaults below apply: language "en", zoom 100, no hidden tiles,
    // no start menu shortcuts.
    const agent = stored?.agent ?? ({} as Partial<Settings['agent']>);
    const { theme: startTheme, migrated } = migrateTheme(agent.theme);
    if (migrated) this.setTheme(startTheme, true);
    // The copy carries the migrated theme, so the first value of settings$ agrees with theme$
    // although the stored setting keeps the old name for another two seconds.
    const settings: Settings = { ...stored, agent: { ...agent, theme: startTheme } } as Settings;
    // Uses || and not ??, so an empty language also falls back to "en".
    const startLanguage = agent.language || 'en';
    await this.windowLanguage.switchLanguage(startLanguage);

    // The settings just read come first, then whatever the service emits, so a subscriber does not
    // have to wait for the first change.
    this.settings$ = shareLatest(concat(of(settings), this.settingsClient.settings$));
    this.windowLanguage.followSettings(startLanguage);

    this.showStartMenuShortcuts$ = shareLatest(this.settingsClient.showStartMenuShortcuts$.pipe(startWith(agent.showStartMenuShortcuts ?? false)));
    // The stored stubs go through the same map as later ones, and a missing list becomes an empty
    // one, so subscribers get an array of launchpad items in either case.
    this.hiddenCustomTiles$ = shareLatest(
      this.settingsClient.hiddenCustomTiles$.pipe(
        startWith(agent.hiddenCustomTiles ?? []),
        map((stubs) => ((stubs ?? []) as unknown as CustomTileStub[]).map((stub) => this.hiddenCustomTileSettingToLaunchpadItem(stub))),
      ),
    );
    this.theme$ = this.windowTheme.themeFrom(startTheme);
    this.zoomLevel$ = shareLatest(this.settingsClient.zoomLevel$.pipe(startWith(agent.zoomLevel ?? 100)));
    // The column subjects belong to this object. Widths pushed into them come back through save,
    // bundled: 400, 420, 440 and 460 in quick succession lead to one patch with 460.
    const columns = new ColumnLayout({
      view: this.document.defaultView,
      isAddin: this.platform.isAddin,
      stored: agent,
      save: (widths) => this.patchAgent({ ...widths }),
    });
    this.shouldShowSecondColumn$ = columns.shouldShowSecondColumn$;
    this.firstColumnWidth$ = columns.firstColumnWidth$;
    this.secondColumnWidth$ = columns.secondColumnWidth$;
    this.windowTitle.follow((key) => this.translate(key));

    // These three subscriptions are never ended, so the streams run from here on even if no view
    // reads them, and their errors reach the error handler.
    this.theme$.subscribe({ error: this.report });
    this.settings$.subscribe({ error: this.report });
    this.shouldShowSecondColumn$.subscribe({ error: this.report });
    this.catalogueSync.start(startLanguage);
    // Key presses are followed only now, when the language is switched and the settings streams
    // exist; the stop question needs translated texts.
    this.stopShortcut.follow(this.robot.stopJobKeyPressed$);
    this.pauseResumeShortcut.follow(this.robot.pauseOrResumeJobKeyPressed$);
    // Must stay the last step: whoever waits for initialized$ may read the fields assigned above
    // straight away.
    this.initializedSubject.next();
  }
}
