import { TestBed } from '@angular/core/testing';
import { ErrorHandler } from '@angular/core';
import { desktopWindow } from '../testing/window-test-bed';
import type { FakeMain } from '../testing/fake-main';
import { CRASH_REPORT_HANDOFF } from './crash-report-handoff.token';
import { formatErrorDetails } from './error-details';
import { LogService } from './log.service';

function robotError(message: string, inner?: { message: string }) {
  return Object.assign(new Error(message), { name: 'TandrilError', endpoint: 'IUserOperations', methodName: 'GetAccessToken', inner });
}

describe('formatErrorDetails', () => {
  const quoted = 'IUserOperations.GetAccessToken threw TandrilError: "The token has expired".';
  it.each([
    { title: 'the robot-link form gives the quoted text', error: robotError(quoted), message: 'The token has expired', shortError: undefined },
    { title: 'without the closing quote and full stop the text stays whole', error: robotError(quoted.slice(0, -2)), message: quoted.slice(0, -2), shortError: undefined },
    { title: 'an inner error gives its message and the outer text short', error: robotError('outer text', { message: 'inner text' }), message: 'inner text', shortError: 'outer text' },
    { title: 'an inner error with the robot-link outer text cuts the short text', error: robotError(quoted, { message: 'inner text' }), message: 'inner text', shortError: 'The token has expired' },
    { title: 'a thrown text is its own message', error: 'plain words', message: 'plain words', shortError: undefined },
    { title: 'a framework rejection wrapper is looked through', error: { rejection: new Error('inside') }, message: 'inside', shortError: undefined },
    { title: 'a prefix of another endpoint stays whole', error: Object.assign(robotError(quoted), { endpoint: 'IOther' }), message: quoted, shortError: undefined },
  ])('$title', ({ error, message, shortError }) => {
    const details = formatErrorDetails(error);
    expect(details.message).toBe(message);
    expect(details.shortError).toBe(shortError);
  });
});

describe('LogService', () => {
  let main: FakeMain;
  let captured: Error[];

  beforeEach(() => {
    captured = [];
    main = desktopWindow([
      { provide: CRASH_REPORT_HANDOFF, useValue: { captureException: (error: Error) => captured.push(error) } },
      { provide: ErrorHandler, useValue: { handleError: () => undefined } },
    ]);
    main.handle('/shell/getStartupWidgetAction', () => undefined).handle('/shell/getStartupSharedProcess', () => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const logged = () => main.requests.filter((r) => r.route === '/shell/log').map((r) => r.data as Record<string, unknown>);

  it.each([
    { title: 'a window error goes to the crash reporter and the main log', fromElectron: undefined, reported: 1 },
    { title: 'a main-process error is not reported again', fromElectron: true, reported: 0 },
  ])('$title', async ({ fromElectron, reported }) => {
    main.handle('/shell/log', () => undefined);
    const error = Object.assign(new Error('it broke'), { fromElectron });
    TestBed.inject(LogService).logError(error);
    await new Promise((resolve) => setTimeout(resolve));
    expect(captured.length).toBe(reported);
    expect(logged()).toEqual([{ identifier: 'LogService:logError', type: 0, msg: expect.objectContaining({ name: 'Error', message: 'it broke' }) }]);
  });

  it('never fails towards its caller when the log request fails', async () => {
    main.handle('/shell/log', () => {
      throw new Error('log is down');
    });
    expect(() => TestBed.inject(LogService).logError('a text')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve));
    expect(logged()).toHaveLength(1);
  });
});
