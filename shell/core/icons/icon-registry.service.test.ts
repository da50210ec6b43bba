/*
 * Checks the icon table from two sides. Through the registry, each name has to yield an SVG
 * element once registerIcons has run. As plain text, the titles, colours and style classes are
 * compared with fixed expectations, read straight from ICON_TABLE, so a changed drawing can fail
 * here without the registry being involved.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { firstValueFrom } from 'rxjs';
import { IconRegistryService } from './icon-registry.service';
import { ICON_TABLE } from './icon-table';

const LINE_ICON = /(16|18|24)$|^(tolvek_logo16|daskel_logo|timeline_start|timeline_item|success)$/;

describe('named icons', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideHttpClient()] }));

  it('registers 70 distinct names, each resolving to an SVG without fetching anything', async () => {
    TestBed.inject(IconRegistryService).registerIcons();
    const registry = TestBed.inject(MatIconRegistry);
    expect(new Set(ICON_TABLE.map(([name]) => name)).size).toBe(70);
    for (const [name] of ICON_TABLE) {
      const svg = await firstValueFrom(registry.getNamedSvgIcon(name));
      expect(svg.tagName.toLowerCase(), name).toBe('svg');
    }
    // Names are case-sensitive: the table holds TolvekHeader_Logo, so the lower-case spelling has
    // to fail.
    await expect(firstValueFrom(registry.getNamedSvgIcon('tolvekheader_logo'))).rejects.toThrow();
  });

  it.each(ICON_TABLE.map(([name, text]) => [name, text] as const))('%s keeps the colour and title contract', (name, text) => {
    const svg = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
    expect(svg.querySelector('title')?.textContent ?? null).toBe(name === 'Powered_By_Tolvek_Logo' ? 'Powered by Tolvek' : null);
    // The four exceptions match the pattern but carry no currentColor: copy16 and active_jobs24
    // have fixed colours, undo24 and retry24 set no fill and so draw in SVG's default black.
    if (LINE_ICON.test(name) && !['copy16', 'active_jobs24', 'undo24', 'retry24'].includes(name)) expect(text, name).toContain('currentColor');
  });

  it.each([
    ['status18', ['outerCircle', 'innerCircleOutline', 'innerCircleFill']],
    ['maximize18', ['maximize-icon']],
    ['restore18', ['maximize-icon']],
    ['empty_state_launchpad', ['icon-fill', 'icon-stroke', 'icon-shadow', 'icon-fill-stroke', 'icon-stroke-border']],
  ])('%s carries its style classes', (name, classes) => {
    const text = ICON_TABLE.find(([candidate]) => candidate === name)![1];
    // The closing quote keeps icon-fill from matching the start of icon-fill-stroke.
    for (const cls of classes) expect(text).toContain(`class="${cls}"`);
  });
});
