/*
 * Checks the process menu from its inputs to the opened panel. setUp() replaces the platform,
 * system and policy providers, fills the host's signals, renders once and returns helpers that
 * look at the live DOM. A table of cases fixes which entries appear and in which order; the
 * remaining tests cover the trigger button, the emitted events and a policy change at run time.
 * The opened panel lives in an overlay outside the fixture, so it is searched for in the whole
 * document.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { NonStartProcessActionType, ProcessInstallationState } from '@daskel/shared';
import { KIT_HOST_PLATFORM, type KitHostPlatform } from '../directives/public-api';
import { KIT_GOVERNANCE, KIT_OS_PLATFORM, type KitPolicyInfo } from '../host-links/public-api';
import { type MenuProcess, ProcessMenuComponent } from './public-api';

/**
 * One row of the table. What a row leaves out falls back to setUp's defaults: an installed process
 * without trigger, neither Windows nor add-in nor isDW, copying the link allowed, and the four
 * inputs false.
 */
interface Case {
  name: string;
  process: Partial<MenuProcess>;
  host?: Partial<KitHostPlatform & { isWindows: boolean }>;
  allowCopyLink?: boolean;
  inputs?: { isAddedToFavorites?: boolean; canShowRemoveFavorite?: boolean; showProcessDetailsOption?: boolean; showInstallOption?: boolean };
  /**
   * Entry ids in display order, with "divider" for the line; null means that not even the trigger
   * button is rendered.
   */
  entries: string[] | null;
}

const installed = { state: ProcessInstallationState.Installed };
const notInstalled = { state: ProcessInstallationState.NotInstalled };
const windows = { isWindows: true };

/**
 * Each list follows from the four flags of processMenuFlags. For an installed process on Windows,
 * favorites, sendToDesktop and share are true and uninstall is false, which gives three entries
 * and no divider. Install and details never create a menu by themselves: with all four flags false
 * the entry list is empty before those options are read.
 */
const CASES: Case[] = [
  { name: 'installed on Windows', process: installed, host: windows, entries: ['favorites', 'send-to-desktop', 'copy-link'] },
  { name: 'installed on macOS', process: installed, entries: ['favorites', 'copy-link'] },
  { name: 'Windows add-in', process: installed, host: { isWindows: true, isAddin: true }, entries: ['favorites', 'copy-link'] },
  { name: 'web edition', process: installed, host: { isDW: true }, entries: ['favorites'] },
  { name: 'not installed on Windows', process: notInstalled, host: windows, entries: ['favorites'] },
  { name: 'share not allowed by policy', process: installed, host: windows, allowCopyLink: false, entries: ['favorites', 'send-to-desktop'] },
  {
    name: 'trigger, not personal, no share: no menu even with details',
    process: { ...installed, hasTrigger: true },
    allowCopyLink: false,
    inputs: { showProcessDetailsOption: true, showInstallOption: true },
    entries: null,
  },
  { name: 'trigger but shareable', process: { ...installed, hasTrigger: true }, host: windows, entries: ['copy-link'] },
  {
    name: 'personal workspace, with trigger: uninstall alone, no divider',
    process: { ...installed, hasTrigger: true, isFromPersonalWorkspace: true },
    entries: ['uninstall'],
  },
  {
    name: 'personal workspace on Windows',
    process: { ...installed, isFromPersonalWorkspace: true },
    host: windows,
    entries: ['favorites', 'send-to-desktop', 'divider', 'uninstall'],
  },
  {
    name: 'all optional entries',
    process: { ...notInstalled, isFromPersonalWorkspace: true },
    inputs: { showInstallOption: true, showProcessDetailsOption: true },
    entries: ['install', 'details', 'favorites', 'divider', 'uninstall'],
  },
  { name: 'on a group without remove', process: installed, allowCopyLink: false, host: windows, inputs: { isAddedToFavorites: true }, entries: ['send-to-desktop'] },
  {
    name: 'on a group with remove',
    process: installed,
    inputs: { isAddedToFavorites: true, canShowRemoveFavorite: true },
    entries: ['favorites', 'copy-link'],
  },
];

/**
 * Binds the inputs to signals and records the outputs, so a test can change the former and count
 * the latter.
 */
@Component({
  imports: [ProcessMenuComponent],
  template: `
    <ui-process-menu
      [process]="process()"
      [isAddedToFavorites]="isAddedToFavorites()"
      [canShowRemoveFavorite]="canShowRemoveFavorite()"
      [showProcessDetailsOption]="showProcessDetailsOption()"
      [showInstallOption]="showInstallOption()"
      [classes]="{ mainBtn: 'row-menu' }"
      (processAction)="actions.push($event)"
      (toggleFavorite)="favorites = favorites + 1"
      (menuOpened)="opened = opened + 1"
    />
  `,
})
class HostComponent {
  readonly process = signal<MenuProcess>({ key: 'p1', name: 'Invoices', state: ProcessInstallationState.Installed, hasTrigger: false });
  readonly isAddedToFavorites = signal(false);
  readonly canShowRemoveFavorite = signal(false);
  readonly showProcessDetailsOption = signal(false);
  readonly showInstallOption = signal(false);
  /**
   * Keeps the emitted actions in order; the favourite toggle has its own output and counter and
   * never lands here.
   */
  readonly actions: NonStartProcessActionType[] = [];
  favorites = 0;
  opened = 0;
}

function setUp(c: Omit<Case, 'name' | 'entries'>) {
  // A BehaviorSubject hands its current policy to a subscriber at once and lets a test push
  // another later. The ?? keeps an explicit false, which || would turn into true.
  const policy = new BehaviorSubject<KitPolicyInfo>({ config: { allowCopyAutomationLink: c.allowCopyLink ?? true } });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: KIT_HOST_PLATFORM, useValue: { isAddin: c.host?.isAddin ?? false, isDW: c.host?.isDW ?? false } },
      { provide: KIT_OS_PLATFORM, useValue: { isWindows: c.host?.isWindows ?? false, isMac: !c.host?.isWindows } },
      { provide: KIT_GOVERNANCE, useValue: { robotStatusLabel$: new BehaviorSubject(null), policyInfo$: policy } },
    ],
  });
  // Only the texts that tests compare are defined; entries are otherwise recognised by their test
  // ids.
  TestBed.inject(TranslateService).setTranslation('en', {
    PROCESS_ACTIONS: { MORE_OPTIONS_FOR_ITEM: '{{itemName}}: More actions', REMOVE_FAVORITE: 'Remove from group', ADD_TO_FAVORITES: 'Add to favorites' },
  });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // The case's fields are spread last so that they override the defaults.
  host.process.set({ key: 'p1', name: 'Invoices', state: ProcessInstallationState.Installed, hasTrigger: false, ...c.process });
  const inputs = c.inputs ?? {};
  host.isAddedToFavorites.set(inputs.isAddedToFavorites ?? false);
  host.canShowRemoveFavorite.set(inputs.canShowRemoveFavorite ?? false);
  host.showProcessDetailsOption.set(inputs.showProcessDetailsOption ?? false);
  host.showInstallOption.set(inputs.showInstallOption ?? false);
  // First rendering, after all inputs are set.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // A function, not a stored element, because a policy change can remove the button.
  const trigger = () => root.querySelector<HTMLButtonElement>('[data-testid="ui-process-menu-trigger"]');
  // Needs an existing trigger and throws without one. It can be called again after a choice has
  // closed the menu.
  const open = async () => {
    trigger()!.click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const panel = () => document.querySelector('.mat-mdc-menu-panel');
  // The query returns document order, so comparing the ids also checks the sequence. The prefix is
  // cut off: "ui-process-menu-copy-link" becomes "copy-link". The trigger shares that prefix but
  // sits outside the panel, and without a panel the list is empty.
  const entryIds = () =>
    Array.from(panel()?.querySelectorAll('[data-testid^="ui-process-menu-"], mat-divider') ?? []).map((el) =>
      el.tagName === 'MAT-DIVIDER' ? 'divider' : el.getAttribute('data-testid')!.replace('ui-process-menu-', ''),
    );
  return { fixture, host, trigger, open, panel, entryIds, policy };
}

describe('ProcessMenuComponent', () => {
  // Empties the overlays, since a panel left by one test would be found by the document-wide
  // search of the next.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = '')));

  it.each(CASES)('$name', async (c) => {
    const { trigger, open, entryIds } = setUp(c);
    // Ends here because open() would click a missing button.
    if (c.entries === null) {
      expect(trigger()).toBeNull();
      return;
    }
    await open();
    expect(entryIds()).toEqual(c.entries);
  });

  it('labels the trigger, carries the key and classes, and does not let the click reach the row', async () => {
    const { fixture, trigger } = setUp({ process: installed });
    const rowClick = vi.fn();
    // The listener sits on an ancestor of the button, as a row's would, so it fires unless the
    // menu stops the click from bubbling.
    (fixture.nativeElement as HTMLElement).addEventListener('click', rowClick);
    expect(trigger()!.getAttribute('aria-label')).toBe('Invoices: More actions');
    expect(trigger()!.getAttribute('data-proc-key')).toBe('p1');
    expect(trigger()!.classList).toContain('row-menu');
    trigger()!.click();
    expect(rowClick).not.toHaveBeenCalled();
    // Stopping the click must not keep the menu itself from opening.
    expect(fixture.componentInstance.opened).toBe(1);
  });

  it('emits the chosen action and the favourite toggle', async () => {
    // The personal workspace adds uninstall, and the details entry emits the Edit action. Choosing
    // an entry closes the menu, hence the open() before each click.
    const { host, open, panel } = setUp({ process: { isFromPersonalWorkspace: true }, inputs: { showProcessDetailsOption: true } });
    await open();
    panel()!.querySelector<HTMLElement>('[data-testid="ui-process-menu-details"]')!.click();
    await open();
    panel()!.querySelector<HTMLElement>('[data-testid="ui-process-menu-uninstall"]')!.click();
    await open();
    const favorite = panel()!.querySelector<HTMLElement>('[data-testid="ui-process-menu-favorites"]')!;
    expect(favorite.textContent!.trim()).toBe('Add to favorites');
    expect(favorite.getAttribute('aria-label')).toBe('Add to favorites');
    favorite.click();
    expect(host.actions).toEqual([NonStartProcessActionType.Edit, NonStartProcessActionType.Uninstall]);
    expect(host.favorites).toBe(1);
  });

  it('follows the policy stream: sharing switched off hides a menu that only offered the link', async () => {
    // With a trigger and no personal workspace, share is the only flag that is true; once the
    // policy withdraws it, no flag is left and the button has to go.
    const { fixture, trigger, policy } = setUp({ process: { ...installed, hasTrigger: true } });
    expect(trigger()).not.toBeNull();
    policy.next({ config: { allowCopyAutomationLink: false } });
    fixture.detectChanges();
    expect(trigger()).toBeNull();
  });
});
