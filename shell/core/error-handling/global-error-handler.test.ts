/*
 * Tests the route of an escaped error through the handler: which errors are dropped, which become
 * alerts and with what text, and what is logged, reported or sent to the main process. The desktop
 * cases use a fake main process and collect alerts and reports in arrays; the add-in case builds
 * its own providers, because there the handler takes another branch. The error mapper is tested on
 * its own, as a plain object without injection.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { LOCAL_SERVER_URL, OPERATION_ABORTED_MARKER } from '@daskel/shared';
import { DialogAlertType, DialogService } from '../../kit/dialog/public-api';
import { CRASH_REPORT_HANDOFF } from '../log/crash-report-handoff.token';
import { BUILD_ENVIRONMENT } from '../host/build-environment';
import { GLOBAL_SCOPE } from '../host/global-scope';
import { ShellService } from '../shell/shell.service';
import { TEST_BUILD, desktopWindow } from '../testing/window-test-bed';
import type { FakeMain } from '../testing/fake-main';
import { ErrorMapperService } from './error-mapper.service';
import { provideGlobalErrorHandler } from './global-error-handler';
import { CORE_TEXTS_EN } from './core-texts.en';

/**
 * Builds an error shaped like one from the robot service: a real Error with the call's endpoint
 * and method, and optionally the inner error whose message is preferred for display.
 */
function robotError(message: string, inner?: { message: string }) {
  return Object.assign(new Error(message), { name: 'TandrilError', endpoint: 'IAgentOperations', methodName: 'StartAgentJob', inner });
}

describe('GlobalErrorHandler', () => {
  let main: FakeMain;
  let alerts: unknown[];
  let reported: unknown[];

  // Called by each test and not by a beforeEach; it renews the arrays, so nothing collected by an
  // earlier test is counted.
  function setUp() {
    alerts = [];
    reported = [];
    main = desktopWindow(
      [
        provideTranslateService({ fallbackLang: 'en' }),
        provideGlobalErrorHandler(),
        { provide: CRASH_REPORT_HANDOFF, useValue: { captureException: (error: unknown) => reported.push(error) } },
        { provide: DialogService, useValue: { alert: (data: unknown) => alerts.push(data) } },
    ]);
    main
      .handle('/shell/focusWindowOnError', () => undefined)
      .handle('/shell/log', () => undefined)
      .handle('/shell/getStartupWidgetAction', () => undefined)
      .handle('/shell/getStartupSharedProcess', () => undefined);
    // The connection message is translated inside the handler, so its text has to be loaded for
    // the status 0 case to compare a sentence and not a key.
    TestBed.inject(TranslateService).setTranslation('en', CORE_TEXTS_EN);
    TestBed.inject(TranslateService).use('en');
    // The handler's path may print to the console; the spy keeps the test output quiet and is
    // undone after each test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  }

  afterEach(() => vi.restoreAllMocks());

  const focusRequests = () => main.routes().filter((route) => route === '/shell/focusWindowOnError').length;

  // An undefined alert means that none may appear. The marker cases form a pair: the exact marker
  // is silent, while "x " followed by the marker is shown, because the handler compares the whole
  // message.
  it.each([
    { title: 'an empty message is dropped', error: new Error(''), alert: undefined },
    { title: 'a failed local endpoint call is dropped', error: new Error(`Http failure response for ${LOCAL_SERVER_URL}/: 0`), alert: undefined },
    { title: 'the aborted-operation marker shows nothing', error: new Error(OPERATION_ABORTED_MARKER), alert: undefined },
    { title: 'the robot service-not-found error shows nothing', error: Object.assign(new Error('gone'), { name: 'Tolvek.Service.Api.ServiceNotFoundException' }), alert: undefined },
    { title: 'a message that only contains the marker is shown', error: new Error(`x ${OPERATION_ABORTED_MARKER}`), alert: { message: `x ${OPERATION_ABORTED_MARKER}` } },
    {
      title: 'HTTP status 0 says to check the connection',
      error: new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: 'https://server.example/x' }),
      alert: { message: 'Something went wrong. Please check your internet connection and try again.' },
    },
    { title: 'an HTTP error body message is shown', error: new HttpErrorResponse({ status: 400, statusText: 'Bad', error: { message: 'The folder is locked' } }), alert: { message: 'The folder is locked' } },
    {
      title: 'a robot error text with an inner error shows the inner message and the short text',
      error: robotError('IAgentOperations.StartAgentJob threw TandrilError: "Cannot start".', { message: 'System.Exception: inner detail' }),
      alert: { message: 'System.Exception: inner detail', shortError: 'Cannot start' },
    },
    { title: 'a robot error text alone shows the quoted text', error: robotError('IAgentOperations.StartAgentJob threw TandrilError: "Cannot start".'), alert: { message: 'Cannot start', shortError: undefined } },
    { title: 'a thrown text is shown as it is', error: 'plain words', alert: { message: 'plain words' } },
  ])('$title', ({ error, alert }) => {
    setUp();
    TestBed.inject(ErrorHandler).handleError(error);
    // Focus is requested even for errors that show nothing, since the request follows the error
    // stream and does not depend on its outcome.
    expect(focusRequests()).toBe(1);
    if (alert === undefined) {
      expect(alerts).toEqual([]);
    } else {
      // The title stays a key because the handler passes it on untranslated. Spreading the case
      // last lets it demand an undefined short text as well.
      expect(alerts).toEqual([expect.objectContaining({ title: 'DIALOG.ROBOT_ERROR', type: DialogAlertType.Error, showDiagToolButton: true, ...alert })]);
    }
  });

  it('logs and reports every error that passes the first checks, once', () => {
    setUp();
    TestBed.inject(ErrorHandler).handleError(new Error('first'));
    TestBed.inject(ErrorHandler).handleError(new Error('second'));
    expect(alerts).toHaveLength(2);
    // Comparing the whole list checks both the order and that neither error was reported twice.
    expect(reported.map((error) => (error as Error).message)).toEqual(['first', 'second']);
  });

  it('a page error event is logged to the main process and shows no alert', () => {
    setUp();
    // Injecting is enough to register the page listener, which the handler's constructor adds.
    TestBed.inject(ErrorHandler);
    // The event must be cancelable, or preventDefault would have no effect and the check on
    // defaultPrevented would fail.
    const event = new ErrorEvent('error', { message: 'page broke', cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(alerts).toEqual([]);
    // The log entry goes out as a request to the main process, so it is looked up among the
    // recorded ones.
    expect(main.requests.find((r) => r.route === '/shell/log')?.data).toMatchObject({ identifier: 'LogService:logError' });
  });
});

describe('ErrorMapperService', () => {
  const mapper = new ErrorMapperService();

  // Table order decides, not the position in the text: "Login failed and NU1101 too" maps to
  // NU1101, because that entry is searched first. "login FAILED" matches nothing, as the search is
  // case-sensitive, and keeps its title T.
  it.each([
    { message: 'restore failed: NU1101 unable to find', title: 'GLOBAL_ERRORS.NU1101.TITLE', shortError: 'GLOBAL_ERRORS.NU1101.MESSAGE' },
    { message: 'Login failed and NU1101 too', title: 'GLOBAL_ERRORS.NU1101.TITLE', shortError: 'GLOBAL_ERRORS.NU1101.MESSAGE' },
    { message: 'Login failed for user', title: 'GLOBAL_ERRORS.LOGIN_FAILED.TITLE', shortError: 'GLOBAL_ERRORS.LOGIN_FAILED.MESSAGE' },
    { message: 'login FAILED', title: 'T', shortError: undefined },
  ])('an error alert with "$message"', ({ message, title, shortError }) => {
    // toEqual ignores undefined properties, so the unmatched case passes although the mapper adds
    // no shortError.
    expect(mapper.mapErrorDialogData({ title: 'T', message, type: DialogAlertType.Error })).toEqual({ title, message, type: DialogAlertType.Error, shortError });
  });

  it('leaves other alert types alone', () => {
    const data = { title: 'T', message: 'NU1101', type: DialogAlertType.Info };
    // Identity is checked, not equality: the data must come back as the same object, although its
    // text holds a known code.
    expect(mapper.mapErrorDialogData(data)).toBe(data);
  });

  // An unknown text is returned as its own message key, so callers can display either result the
  // same way.
  it.each([
    { text: 'Failed with DAP-GE-3000 in connection', result: { userMessageKey: 'JOB_ERRORS.DAP_GE_3000.MESSAGE', isKnown: true } },
    { text: 'Something else', result: { userMessageKey: 'Something else', isKnown: false } },
  ])('job error "$text"', ({ text, result }) => expect(mapper.mapErrorMessage(text)).toEqual(result));
});

describe('GlobalErrorHandler in an add-in', () => {
  // Two errors go through one handler, so the single alert at the end shows that the first was
  // diverted and the second was not.
  it('a chunk load failure opens the error window and no alert; other errors alert without asking for focus', () => {
    const alerts: unknown[] = [];
    const focus: string[] = [];
    // Configured by hand because the build must say Office, which makes the platform an add-in;
    // the shell is replaced so that a focus request would leave a trace.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideHttpClient(),
        provideTranslateService({ fallbackLang: 'en' }),
        provideGlobalErrorHandler(),
        { provide: BUILD_ENVIRONMENT, useValue: { ...TEST_BUILD, isOffice: true } },
        { provide: GLOBAL_SCOPE, useValue: {} },
        { provide: DialogService, useValue: { alert: (data: unknown) => alerts.push(data) } },
        { provide: CRASH_REPORT_HANDOFF, useValue: { captureException: () => undefined } },
        { provide: ShellService, useValue: { focusWindowOnError: () => (focus.push('focus'), of(undefined)), log: () => of(undefined) } },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The router has no routes here, so navigation is stubbed and only its target is checked.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    TestBed.inject(ErrorHandler).handleError(new Error('ChunkLoadError: Loading chunk 7 failed'));
    TestBed.inject(ErrorHandler).handleError(new Error('other'));
    expect(navigate).toHaveBeenCalledWith(['error', 'chunk-error']);
    expect(alerts).toEqual([expect.objectContaining({ message: 'other' })]);
    // In an add-in the handler returns before it reaches the focus request.
    expect(focus).toEqual([]);
    // The cleanup hook of the desktop tests does not cover this block, so the spies are restored
    // here.
    vi.restoreAllMocks();
  });
});
