import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { desktopWindow } from '../testing/window-test-bed';
import type { FakeMain } from '../testing/fake-main';
import { documentationVersion } from '../external/documentation-links';
import { ExternalService } from '../external/external.service';
import { TelemetryService } from './telemetry.service';

describe('TelemetryService', () => {
  let main: FakeMain;
  let env: Record<string, string>;

  beforeEach(() => {
    env = {};
    main = desktopWindow();
    main.handle('/system-info/getEnvVars', () => env).handle('/telemetry/track', () => undefined);
  });

  const sent = () => main.requests.filter((r) => r.route === '/telemetry/track').map((r) => r.data);

  it('merges the patches over the caller data in call order, a pending one included', async () => {
    const telemetry = TestBed.inject(TelemetryService);
    const identifiers: unknown[] = [];
    telemetry.trackAction$.subscribe((notice) => {
      identifiers.push(notice.actionIdentifiers);
      notice.patch({ Widget: 'first', Shared: 1 });
    });
    telemetry.trackAction$.subscribe((notice) => notice.patch(Promise.resolve({ Shared: 2 })));
    telemetry.trackAction$.subscribe((notice) => notice.patch(of({ Late: true })));
    await firstValueFrom(telemetry.track({ event: 'Process.Start', data: { Shared: 0, Own: 'x' } }, { processKey: 'k' }), { defaultValue: undefined });
    expect(sent()).toEqual([{ event: 'Process.Start', data: { Shared: 2, Own: 'x', Widget: 'first', Late: true } }]);
    expect(identifiers).toEqual([{ processKey: 'k' }]);
  });

  it('sends nothing and asks no patch provider while TOLVEK_DEBUG_TELEMETRY is set', async () => {
    env = { TOLVEK_DEBUG_TELEMETRY: '1' };
    const telemetry = TestBed.inject(TelemetryService);
    const notices: unknown[] = [];
    telemetry.trackAction$.subscribe((notice) => notices.push(notice));
    await firstValueFrom(telemetry.track({ event: 'Process.Start' }), { defaultValue: undefined });
    expect(notices).toEqual([]);
    expect(sent()).toEqual([]);
  });
});

describe('documentation links', () => {
  it.each([
    { version: '23.10.1', part: '2023.10' },
    { version: '23.10.4', part: '2023.10' },
    { version: '24.2.0', part: 'latest' },
    { version: '26.0.194', part: 'latest' },
    { version: 'Development Version', part: 'latest' },
  ])('version $version gives $part', ({ version, part }) => expect(documentationVersion(version)).toBe(part));

  it('links wait for the build information asked once at creation', async () => {
    const main = desktopWindow();
    main.handle('/system-info/build', () => ({ version: '23.10.4' })).handle('/system-info/platform', () => 'Windows');
    const external = TestBed.inject(ExternalService);
    expect(await firstValueFrom(external.getPipHelpUrl())).toBe('https://docs.tolvek.com/daskel/standalone/2023.10/user-guide/picture-in-picture');
    expect(await firstValueFrom(external.getPIILogLevelsHelpUrl())).toBe('https://docs.tolvek.com/robot/standalone/2023.10/admin-guide/logging-levels');
    expect(main.routes().filter((route) => route === '/system-info/build')).toHaveLength(1);
  });
});
