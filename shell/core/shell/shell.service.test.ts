import { TestBed } from '@angular/core/testing';
import { ErrorHandler } from '@angular/core';
import { type Observable, firstValueFrom, toArray } from 'rxjs';
import { BUILD_ENVIRONMENT } from '../host/build-environment';
import { GLOBAL_SCOPE } from '../host/global-scope';
import { ADDIN_SOCKET_FACTORY } from '../ipc/ipc-client.service';
import { TEST_BUILD, desktopWindow } from '../testing/window-test-bed';
import type { FakeMain } from '../testing/fake-main';
import { ShellService } from './shell.service';

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ShellService', () => {
  let main: FakeMain;
  const reported: unknown[] = [];

  beforeEach(() => {
    reported.length = 0;
    main = desktopWindow([{ provide: ErrorHandler, useValue: { handleError: (error: unknown) => reported.push(error) } }]);
    main
      .handle('/shell/getStartupWidgetAction', () => ({ widget: 'Marketplace', action: 'open', argument: 'x' }))
      .handle('/shell/getStartupSharedProcess', () => 'process-key')
      .handle('/shell/setVisibility', () => undefined)
      .handle('/shell/log', () => undefined)
      .handle('/system-info/getEnvVars', () => ({ DASKEL_TOUR_DISABLED: '' }));
  });

  it('hands out the start-up widget action once, to its widget only, case aside', async () => {
    const shell = TestBed.inject(ShellService);
    await settle();
    expect(shell.startupSharedProcess).toBe('process-key');
    expect(shell.consumeStartupWidgetAction('store')).toBeUndefined();
    expect(shell.consumeStartupWidgetAction('marketplace')).toEqual({ widget: 'Marketplace', action: 'open', argument: 'x' });
    expect(shell.consumeStartupWidgetAction('marketplace')).toBeUndefined();
  });

  it('sends a failed start-up request to the global error handler and keeps the value absent', async () => {
    main.handle('/shell/getStartupSharedProcess', () => {
      throw new Error('not ready');
    });
    const shell = TestBed.inject(ShellService);
    await settle();
    expect(shell.startupSharedProcess).toBeUndefined();
    expect(reported).toEqual([expect.objectContaining({ message: 'not ready' })]);
  });

  it('hides the main window when setVisibility has no arguments', async () => {
    await firstValueFrom(TestBed.inject(ShellService).setVisibility());
    expect(main.requests.at(-1)).toEqual({ route: '/shell/setVisibility', data: { visible: false, isFirst: false } });
  });

  it('sends a record’s error serialised as msg, without err, changing the record in place', async () => {
    const record = { identifier: 'X:y', msg: 'words', type: 0, err: new TypeError('bad') as unknown };
    await firstValueFrom(TestBed.inject(ShellService).log(record));
    expect(record).not.toHaveProperty('err');
    expect(main.requests.at(-1)?.data).toEqual({ identifier: 'X:y', type: 0, msg: expect.objectContaining({ name: 'TypeError', message: 'bad', stack: expect.any(String) }) });
  });

  it.each([
    { value: '', enabled: true },
    { value: '1', enabled: false },
  ])('tours are enabled: $enabled when DASKEL_TOUR_DISABLED is "$value"', async ({ value, enabled }) => {
    main.handle('/system-info/getEnvVars', () => ({ DASKEL_TOUR_DISABLED: value }));
    expect(await firstValueFrom(TestBed.inject(ShellService).isTourEnabled())).toBe(enabled);
  });
});

describe('ShellService in the add-in', () => {
  it('ends the tray, menu and overlay streams at once and never asks about tours', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: BUILD_ENVIRONMENT, useValue: { ...TEST_BUILD, isOffice: true } },
        { provide: GLOBAL_SCOPE, useValue: {} },
        { provide: ADDIN_SOCKET_FACTORY, useValue: () => ({ on: () => undefined, disconnect: () => undefined }) },
        { provide: ErrorHandler, useValue: { handleError: () => undefined } },
      ],
    });
    const shell = TestBed.inject(ShellService);
    for (const stream of <Observable<unknown>[]>[shell.action$, shell.appMenuAction$, shell.isLoadingOverlayVisible$, shell.receivedSignInRequest$, shell.openHomeTab$]) {
      expect(await firstValueFrom(stream.pipe(toArray()))).toEqual([]);
    }
    expect(await firstValueFrom(shell.isTourEnabled())).toBe(false);
  });
});
