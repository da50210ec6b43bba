/*
 * Starts a window with the real root providers on top of a FakeMain and checks how the kit is
 * wired to the window's services. Each test first awaits startedRootWindow, which answers the
 * start-up routes, configures the test bed and waits for the initialisers; services are injected
 * and host components created after that. Effects are read from the document, from the requests
 * FakeMain recorded, or from the list of errors passed to ErrorHandler, while main.emit plays
 * events coming from the main process.
 */
import { ApplicationInitStatus, ChangeDetectionStrategy, Component, ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import { format } from 'date-fns';
import { de, enUS } from 'date-fns/locale';
import { firstValueFrom } from 'rxjs';
import { PlatformKind, RobotStatus, SettingsEventChannels, TelemetryEvents, WebAuthEventChannels, createDefaultSettings } from '@daskel/shared';
import { FormatRelativeDirective } from '../../kit/date/format-relative.directive';
import { DiagnoseResultComponent, type DiagnoseResultData } from '../../kit/diagnose-result/public-api';
import { DateLocaleService } from '../../kit/date/date-locale.service';
import { KIT_DATE_TIME_FORMAT } from '../../kit/date/date-time-format.token';
import { KIT_OS_PLATFORM } from '../../kit/host-links/kit-os-platform.token';
import { KIT_TELEMETRY } from '../../kit/host-links/kit-telemetry.token';
import { SearchBarComponent } from '../../kit/search-bar/search-bar.component';
import { SIDE_PANEL_HEADER_CONTEXT } from '../../kit/side-panel-header/side-panel-header-context';
import { TourElementDirective, TourService, UI_TOURS_CONFIG, UI_TOUR_TRACKING_SERVICE } from '../../kit/tour/public-api';
import { KIT_LOGGER } from '../../kit/translations/public-api';
import { SidePanelService } from '../../core/side-panel/side-panel.service';
import { DATE_LOCALE_SERVICE, DateDisplayFormat, GLOBAL_SCOPE, PlatformService, SystemDateAdapter, TelemetryService } from '../../core/public-api';
import { FakeMain } from '../../core/testing/fake-main';
import { ROOT_PROVIDERS } from './root.providers';

/**
 * Serves both as the answer of the date format route and as the source of the expected texts, so
 * the two cannot drift apart.
 */
const DATE_PATTERNS = { date: 'd MMMM yyyy', time: 'HH:mm' };
/** Far enough ahead that the relative wording gives way to the system patterns. */
const FAR_DATE = new Date(2099, 2, 15, 9, 30);

/** The routes a desktop window asks while it starts, answered as a main process without a robot. */
function answerStartUp(main: FakeMain, platform: PlatformKind): void {
  // Keyed by route. An undefined value is an answer too: the route still gets a handler, which
  // returns nothing.
  const answers: Record<string, unknown> = {
    '/shell/ping': undefined,
    '/hotkey/registerHotkeys': undefined,
    '/system-info/platform': platform,
    '/system-info/getEnvVars': {},
    '/system-info/dateFormat': DATE_PATTERNS,
    '/system-info/get': { platform, arch: 'x64', distro: 'Debian', release: '13', machineName: 'test' },
    '/system-info/build': { fullYearVersion: '2026.0.1', fullVersion: '26.0.1' },
    '/settings/get': createDefaultSettings(),
    '/settings/mtime': undefined,
    '/settings/patch': undefined,
    '/coBranding/get': undefined,
    '/coBranding/getMtime': undefined,
    '/coBranding/getLogo': undefined,
    '/coBranding/getLogoMtime': undefined,
    '/custom-translations/get': {},
    '/robot/currentStatus': { status: RobotStatus.ServiceUnavailable },
    '/robot/getConnectionInfo': undefined,
    '/robot/currentNonCompletedJobs': [],
    '/robot/isInteractiveConnectEnabled': false,
    '/robot/getDefaultServiceUrl': '',
    '/robot/getServiceUrl': '',
    '/robot/currentRobotUserStatus': { robot: { status: RobotStatus.ServiceUnavailable }, auth: null },
    '/shell/setComputedTheme': undefined,
    '/shell/setTranslation': undefined,
    '/shell/getStartupWidgetAction': undefined,
    '/shell/getStartupSharedProcess': undefined,
    '/shell/updateTray': undefined,
    '/shell/showItemInFolder': undefined,
    '/shell/setTooltip': undefined,
    '/store/get': {},
    '/store/patch': undefined,
    '/telemetry/track': undefined,
  };
  // Each handler returns the value held in the table, so repeated questions get the same answer.
  for (const [route, answer] of Object.entries(answers)) main.handle(route, () => answer);
}

/** A desktop window with the application's root providers, its bridge a FakeMain, started. */
async function startedRootWindow(platform = PlatformKind.Linux): Promise<{ main: FakeMain; reported: unknown[] }> {
  const main = new FakeMain();
  const reported: unknown[] = [];
  // The handlers have to be in place before the injector is created, since the initialisers may
  // call these routes straight away.
  answerStartUp(main, platform);
  // For a token provided twice the later entry wins, so the fake scope, the error collector and
  // the HTTP test backend must follow ROOT_PROVIDERS.
  TestBed.configureTestingModule({
    providers: [
      ...ROOT_PROVIDERS,
      provideRouter([]),
      // Catalogue downloads stay pending: the tests look at dates, not texts.
      provideHttpClientTesting(),
      { provide: GLOBAL_SCOPE, useValue: { windowBridge: main } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => reported.push(error) } },
    ],
  });
  // The first inject creates the test module and runs its initialisers; donePromise resolves when
  // the asynchronous ones have finished too.
  await TestBed.inject(ApplicationInitStatus).donePromise;
  return { main, reported };
}

/**
 * Polls every 5 ms and has no limit of its own: a condition that never holds ends in the test
 * runner's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Puts the two kit elements on a page with nothing but a date as input, so their language,
 * patterns and tenant changes must come from the root providers.
 */
@Component({
  selector: 'ui-bindings-host',
  imports: [FormatRelativeDirective, SearchBarComponent],
  template: `<ui-format-relative [date]="date()" /><ui-search-bar />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BindingsHostComponent {
  readonly date = signal<Date>(FAR_DATE);
}

/**
 * Gives a tour two anchors, whose names match the selectors of the steps in the tour test.
 */
@Component({
  selector: 'ui-tour-host',
  imports: [TourElementDirective],
  template: `<button type="button" uiTourElement="first">First</button><button type="button" uiTourElement="second">Second</button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TourHostComponent {}

describe('root providers: kit bindings', () => {
  afterEach(() => vi.restoreAllMocks());
  // Dialogs and tour cards render in an overlay container outside the fixture, and one left behind
  // would be found by the next test's document queries.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.remove()));

  it('writes kit warnings to the window console', async () => {
    const { reported } = await startedRootWindow();
    // Spying starts after the window has started, so warnings from the start itself cannot satisfy
    // the check.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.inject(KIT_LOGGER).warn('Could not open ui-remote-browser!');
    expect(warned).toHaveBeenCalledWith('Could not open ui-remote-browser!');
    expect(reported).toEqual([]);
  });

  it('reveals the diagnostic archive through the main process’s file manager route', async () => {
    const { main, reported } = await startedRootWindow();
    const data: DiagnoseResultData = { title: 'Archive created', archivePath: '/home/user/ExportDiagnoseArchive 2026-3-7.zip' };
    // Subscribed before the click: afterClosed emits once and completes, and firstValueFrom would
    // reject if it subscribed after that.
    const closed = firstValueFrom(TestBed.inject(MatDialog).open(DiagnoseResultComponent, { data }).afterClosed());
    // Looks the button up anew on each call, because the dialog may not have rendered yet when
    // polling begins.
    const button = () => document.querySelector<HTMLButtonElement>('.cdk-overlay-pane mat-dialog-actions button');
    await until(() => button() !== null);
    button()!.click();
    await until(() => main.routes().includes('/shell/showItemInFolder'));
    // Comparing the whole filtered list proves that the route was called exactly once, with the
    // unchanged archive path.
    expect(main.requests.filter((request) => request.route === '/shell/showItemInFolder').map((request) => request.data)).toEqual([data.archivePath]);
    // The click must also close the dialog, without a result; if it stayed open this await would
    // never settle.
    expect(await closed).toBeUndefined();
    expect(reported).toEqual([]);
  });

  it('runs tours with small card buttons and no engine tracking, the product tours sending their own telemetry', async () => {
    const { main } = await startedRootWindow();
    // jsdom lays nothing out, so the card's focus trap finds its buttons "not focusable" and says so.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(TestBed.inject(UI_TOURS_CONFIG)).toEqual({ withSmallActionButtons: true });
    // The null default keeps inject from throwing when the token has no provider.
    expect(TestBed.inject(UI_TOUR_TRACKING_SERVICE, null)).toBeNull();
    const fixture = TestBed.createComponent(TourHostComponent);
    await fixture.whenStable();
    const tours = TestBed.inject(TourService);
    let ended = false;
    // The host is rendered first because the steps refer to its anchors. The name "Probe" doubles
    // as a marker to search for in the telemetry requests below.
    tours.startTour([{ selector: 'first', title: 'First' }, { selector: 'second', title: 'Second' }], 'Probe').subscribe({ complete: () => (ended = true) });
    const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.ui-tour-dialog ui-tour-step mat-card-actions button'));
    // The first step's card has two buttons, exit and next, so a count of two means the card is
    // complete.
    await until(() => buttons().length === 2);
    expect(buttons().map((button) => [button.dataset['testid'], button.classList.contains('ui-small')])).toEqual([
      ['ui-tour-exit', true],
      ['ui-tour-next', true],
    ]);
    tours.exit();
    // Waits for the tour's stream to complete before reading the requests, so that tracking sent
    // during the tour would be in the list.
    await until(() => ended);
    const tracked = main.requests.filter((request) => request.route === '/telemetry/track');
    // The window may send telemetry of its own, so only requests that mention the marker count
    // against the tour.
    expect(tracked.filter((request) => JSON.stringify(request.data).includes('Probe'))).toEqual([]);
  });

  it.each([
    [PlatformKind.Windows, { isWindows: true, isMac: false }],
    [PlatformKind.MacOS, { isWindows: false, isMac: true }],
    [PlatformKind.Linux, { isWindows: false, isMac: false }],
  ])('the kit sees the platform the system information reports (%s)', async (platform, flags) => {
    // The platform comes in through the answers of the system information routes, not through an
    // overridden provider, so the whole path from the main process to the kit is covered.
    const { reported } = await startedRootWindow(platform);
    const os = TestBed.inject(KIT_OS_PLATFORM);
    // An identity check: the kit token must be an alias of the one PlatformService, since a second
    // instance would hold its own platform state.
    expect(os).toBe(TestBed.inject(PlatformService));
    expect({ isWindows: os.isWindows, isMac: os.isMac }).toEqual(flags);
    expect(reported).toEqual([]);
  });

  it('sends kit telemetry through the telemetry service, with the properties its listeners add', async () => {
    const { main } = await startedRootWindow();
    const noticed: unknown[] = [];
    // Listeners are told before the request goes out, which gives them the chance to add
    // properties: Origin alone becomes Origin plus Patched in what the main process receives.
    TestBed.inject(TelemetryService).trackAction$.subscribe((notice) => {
      noticed.push(notice.action);
      notice.patch({ Patched: true });
    });
    TestBed.inject(KIT_TELEMETRY).track(TelemetryEvents.Process.Start, { Origin: 'Kit' });
    await until(() => main.routes().includes('/telemetry/track'));
    // The action was stored by reference and still lacks Patched here, so patching must leave the
    // action object itself alone.
    expect(noticed).toEqual([{ event: TelemetryEvents.Process.Start, data: { Origin: 'Kit' } }]);
    expect(main.requests.find((request) => request.route === '/telemetry/track')?.data).toEqual({
      event: TelemetryEvents.Process.Start,
      data: { Origin: 'Kit', Patched: true },
    });
  });

  it('formats kit dates and date fields in the window language, with the system patterns, and follows a language change', async () => {
    const { main, reported } = await startedRootWindow();
    const fixture = TestBed.createComponent(BindingsHostComponent);
    const text = () => (fixture.nativeElement as HTMLElement).querySelector('ui-format-relative')?.textContent;
    // Builds the expected text with date-fns: FAR_DATE has month index 2, so it reads "15 March
    // 2099 09:30" in English and "15 März 2099 09:30" in German.
    const wording = (locale: typeof de) => format(FAR_DATE, `${DATE_PATTERNS.date} ${DATE_PATTERNS.time}`, { locale });
    // Polled, because the patterns and the locale can arrive after the first render. This English
    // text is also the baseline for the language change.
    await until(() => text() === wording(enUS));
    expect(await firstValueFrom(TestBed.inject(KIT_DATE_TIME_FORMAT))).toEqual(DATE_PATTERNS);

    // The fixture is kept, so the element already on the page has to update itself.
    main.emit(SettingsEventChannels.languageUpdated, 'de');
    await until(() => text() === wording(de));
    // The kit's service, the core service and the date adapter each have to follow the change. The
    // adapter's input format uses the date pattern alone, hence no time in its text.
    expect(await firstValueFrom(TestBed.inject(DateLocaleService).locale$)).toBe(de);
    expect(TestBed.inject(DATE_LOCALE_SERVICE).locale).toBe(de);
    expect(TestBed.inject(SystemDateAdapter).format(FAR_DATE, DateDisplayFormat.Input)).toBe('15 März 2099');
    expect(reported).toEqual([]);
  });

  it('empties a search bar holding text when the web tenant changes, not before', async () => {
    const { main } = await startedRootWindow();
    const fixture = TestBed.createComponent(BindingsHostComponent);
    await fixture.whenStable();
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('ui-search-bar input')!;
    input.value = 'invoices';
    // Setting value from code fires no event, so the component learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    // Shows that the text survives until the tenant changes; without this check a bar that empties
    // by itself would pass as well.
    expect(input.value).toBe('invoices');
    main.emit(WebAuthEventChannels.tenantChange, { tenantId: 'other' });
    await fixture.whenStable();
    expect(input.value).toBe('');
  });

  it('gives side-panel headers the column layout and records keyboard closes on the side-panel service', async () => {
    await startedRootWindow();
    const context = TestBed.inject(SIDE_PANEL_HEADER_CONTEXT);
    // jsdom's window is 1024 px wide: two columns.
    expect(await firstValueFrom(context.showSecondColumn$)).toBe(true);
    const sidePanels = TestBed.inject(SidePanelService);
    // Both values are written through the kit's context and read from the service, so a binding
    // that can only set the flag would fail.
    context.setPanelLastClosedByKeyboard(true);
    expect(sidePanels.panelLastClosedByKeyboard).toBe(true);
    context.setPanelLastClosedByKeyboard(false);
    expect(sidePanels.panelLastClosedByKeyboard).toBe(false);
  });
});
