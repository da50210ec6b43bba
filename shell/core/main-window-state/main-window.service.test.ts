import { firstValueFrom } from 'rxjs';
import { RobotEventChannels, RobotStatus } from '@daskel/shared';
import { AppStateService } from '../app-state/app-state.service';
import { TestBed, settle, stateWindow } from '../app-state/app-state-test-bed';
import { MainWindowService } from './main-window.service';
import { SignInState } from './sign-in-state';
import { resolveNextServiceUrl } from './next-service-url';

async function signInStateWith(status: RobotStatus, stored: Record<string, unknown>, interactive = true) {
  const { main } = stateWindow();
  main
    .handle('/robot/currentStatus', () => ({ status }))
    .handle('/robot/isInteractiveConnectEnabled', () => interactive)
    .handle('/store/get', (section: string) => (section === 'MAIN_WINDOW_SERVICE_LOGIN_DETAILS' ? stored : {}));
  const service = TestBed.inject(MainWindowService);
  await TestBed.inject(AppStateService).initialize();
  await settle(20);
  return { main, service, state: () => firstValueFrom(service.signInState$) };
}

describe('MainWindowService sign-in state', () => {
  it.each([
    ['offline with a next address', RobotStatus.Offline, { nextServiceUrl: 'https://a.example/' }, true, SignInState.SignIn],
    ['offline, wishing to stay offline', RobotStatus.Offline, { nextServiceUrl: 'https://a.example/', wantsOffline: true }, true, SignInState.List],
    ['offline without interactive sign-in', RobotStatus.Offline, { nextServiceUrl: 'https://a.example/' }, false, SignInState.List],
    ['connected at the first status', RobotStatus.Connected, {}, true, SignInState.List],
    ['connecting', RobotStatus.Connecting, {}, true, SignInState.LoadingItems],
  ])('%s gives %s', async (_name, status, stored, interactive, expected) => {
    const { state } = await signInStateWith(status, stored, interactive);
    expect(await state()).toBe(expected);
  });

  it('leaves LoadingItems for the tab area when the process list arrives, and SignIn for List after stayOffline', async () => {
    const { main, service, state } = await signInStateWith(RobotStatus.Connecting, { nextServiceUrl: 'https://a.example/' });
    expect(await state()).toBe(SignInState.LoadingItems);
    main.emit(RobotEventChannels.robotStatusUpdated, { status: RobotStatus.Offline });
    await settle(20);
    expect(await state()).toBe(SignInState.SignIn);
    let stored: Record<string, unknown> = { nextServiceUrl: 'https://a.example/' };
    main.handle('/store/patch', ({ data }: { data: Record<string, unknown> }) => void (stored = { ...stored, ...data }));
    main.handle('/store/get', () => stored);
    service.stayOffline();
    await settle(20);
    expect(await state()).toBe(SignInState.List);
  });
});

describe('next service address', () => {
  const base = { interactiveEnabled: true, robotDefault: 'https://b.example/', state: RobotStatus.Offline, current: '' };
  it.each([
    ['the default changed from A to B', { defaultServiceUrl: 'https://a.example/' }, 'https://b.example/', { nextServiceUrl: 'https://b.example/', defaultServiceUrl: 'https://b.example/', didDefaultChange: true }],
    ['the change is still to be acted on', { defaultServiceUrl: 'https://b.example/', didDefaultChange: true, nextServiceUrl: 'https://c.example/' }, 'https://b.example/', undefined],
    ['a stored address', { defaultServiceUrl: 'https://b.example/', nextServiceUrl: 'https://c.example/' }, 'https://c.example/', { nextServiceUrl: 'https://c.example/', defaultServiceUrl: 'https://b.example/' }],
  ])('%s', (_name, stored, next, store) => {
    expect(resolveNextServiceUrl({ ...base, stored })).toEqual(store ? { next, store } : { next });
  });

  it('offers nothing without interactive sign-in', () => {
    expect(resolveNextServiceUrl({ ...base, interactiveEnabled: false, stored: {} })).toEqual({ next: '' });
  });
});
