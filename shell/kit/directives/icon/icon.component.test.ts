/*
 * Checks how an icon name turns into markup and how the outlined font class is switched. The first
 * group renders IconComponent through a shared helper, after a literal SVG has been put in the
 * icon registry, so the vector case needs no request. The second renders a small host, because
 * OutlinedIconDirective attaches itself to the mat-icon element in a template.
 */
import { TestBed } from '@angular/core/testing';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { provideHttpClient } from '@angular/common/http';
import { IconComponent, OutlinedIconDirective } from '../public-api';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

@Component({
  selector: 'ui-outlined-host',
  imports: [MatIconModule, OutlinedIconDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<mat-icon [outlined]="outlined()">home</mat-icon>`,
})
class OutlinedHostComponent {
  readonly outlined = input(true);
}

describe('ui-icon', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
    TestBed.inject(MatIconRegistry).addSvgIconLiteralInNamespace(
      'tolvek',
      'robot',
      TestBed.inject(DomSanitizer).bypassSecurityTrustHtml('<svg data-name="robot"><path d="M0 0h1v1z"/></svg>'),
    );
  });

  async function render(icon: string) {
    const fixture = TestBed.createComponent(IconComponent);
    fixture.componentRef.setInput('icon', icon);
    fixture.componentRef.setInput('color', 'warn');
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // The prefix picks the branch: "tolvek:robot" goes to svgIcon, so the element holds the
  // registered SVG and no text, while "folder_open" stays as text for the icon font to draw.
  it.each([
    ['tolvek:robot', 'svg', ''],
    ['folder_open', 'ligature', 'folder_open'],
    ['insert_drive_file', 'ligature', 'insert_drive_file'],
  ])('%s is drawn as %s', async (name, kind, text) => {
    const element = await render(name);
    const icon = element.querySelector('mat-icon')!;
    expect(icon.classList).toContain('mat-warn');
    expect(icon.textContent?.trim()).toBe(text);
    // Compared with a boolean so that the ligature rows also prove that no SVG was inserted.
    expect(!!icon.querySelector('svg[data-name="robot"]')).toBe(kind === 'svg');
  });

  it('draws nothing for an empty name', async () => {
    // An empty string is falsy, so the outer condition leaves out the mat-icon element altogether.
    expect((await render('')).querySelector('mat-icon')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('outlined %s sets the outlined font class: %s', async (outlined, expected) => {
    const fixture = TestBed.createComponent(OutlinedHostComponent);
    fixture.componentRef.setInput('outlined', outlined);
    await fixture.whenStable();
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('mat-icon')!.classList.contains('material-icons-outlined'),
    ).toBe(expected);
  });
});
