import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlatformService } from '../platform/platform.service';
import { ShowInDirective, showsIn, type ShowInContext } from './show-in.directive';

type Flags = { isAddin: boolean; isDW: boolean; isMac: boolean; isWindows: boolean };
const desktopWindows: Flags = { isAddin: false, isDW: false, isMac: false, isWindows: true };
const desktopMac: Flags = { isAddin: false, isDW: false, isMac: true, isWindows: false };
const web: Flags = { isAddin: false, isDW: true, isMac: false, isWindows: false };
const addinOnWindows: Flags = { isAddin: true, isDW: false, isMac: false, isWindows: true };

describe('uiShowIn', () => {
  it.each<{ contexts: ShowInContext[]; flags: Flags; where: string; shown: boolean }>([
    { contexts: ['Windows', 'Mac'], flags: web, where: 'web edition', shown: false },
    { contexts: ['DW'], flags: web, where: 'web edition', shown: true },
    { contexts: ['Windows', 'Mac'], flags: desktopWindows, where: 'Windows desktop', shown: true },
    { contexts: ['Mac'], flags: desktopWindows, where: 'Windows desktop', shown: false },
    { contexts: ['Mac'], flags: desktopMac, where: 'macOS desktop', shown: true },
    { contexts: ['AddIn'], flags: addinOnWindows, where: 'add-in on Windows', shown: false },
    { contexts: ['AddIn', 'Windows'], flags: addinOnWindows, where: 'add-in on Windows', shown: true },
    { contexts: [], flags: desktopWindows, where: 'Windows desktop', shown: false },
  ])('$contexts in the $where: shown $shown', async ({ contexts, flags, shown }) => {
    expect(showsIn(contexts, flags)).toBe(shown);

    @Component({ imports: [ShowInDirective], template: `<b *uiShowIn="contexts()">part</b>` })
    class HostComponent {
      readonly contexts = input<ShowInContext[]>([]);
    }
    TestBed.configureTestingModule({ providers: [{ provide: PlatformService, useValue: flags }] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentRef.setInput('contexts', contexts);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('b') !== null).toBe(shown);
  });
});
