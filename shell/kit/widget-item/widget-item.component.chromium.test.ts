import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatTooltip } from '@angular/material/tooltip';
import { WidgetItemComponent } from './public-api';

@Component({
  imports: [WidgetItemComponent],
  template: `
    <div id="box" [style.width.px]="width()">
      <ui-widget-item tooltip="Open Monthly invoice reconciliation" titleTooltip="Monthly invoice reconciliation" [clickable]="clickable()" [disableOnDemandTooltip]="noOverflowTest()">
        <span ui-widget-item-title>Monthly invoice reconciliation</span>
        <span ui-widget-item-subtitle>Finance</span>
      </ui-widget-item>
    </div>
  `,
})
class HostComponent {
  readonly width = signal(600);
  readonly clickable = signal(true);
  readonly noOverflowTest = signal(false);
}

const frames = async (count = 3) => {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
};

async function setUp(noOverflowTest = false) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.noOverflowTest.set(noOverflowTest);
  document.body.appendChild(fixture.nativeElement);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  await frames();
  const tooltips = fixture.debugElement.queryAll((el) => el.injector.get(MatTooltip, null, { self: true }) !== null);
  const tooltipOf = (selector: string) =>
    tooltips.find((el) => (el.nativeElement as HTMLElement).matches(selector))!.injector.get(MatTooltip);
  const resize = async (width: number) => {
    fixture.componentInstance.width.set(width);
    await fixture.whenStable();
    await frames();
  };
  return { fixture, host: fixture.componentInstance, main: () => tooltipOf('.ui-widget-item-main'), title: () => tooltipOf('.ui-widget-item-title'), resize };
}

describe('WidgetItemComponent in Chromium', () => {
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = '')));

  it('enables the main-button and title tooltips only while the title is cut', async () => {
    const { main, title, resize } = await setUp();
    expect(main().disabled).toBe(true);
    expect(title().disabled).toBe(true);
    await resize(120);
    expect(main().disabled).toBe(false);
    expect(title().disabled).toBe(false);
    await resize(600);
    expect(main().disabled).toBe(true);
  });

  it('with the overflow test switched off shows the title tooltip although the title fits', async () => {
    const { title } = await setUp(true);
    expect(title().disabled).toBe(false);
    expect(title().message).toBe('Monthly invoice reconciliation');
  });

  it('a non-clickable row has a disabled main button without tooltip text', async () => {
    const { fixture, host, main, resize } = await setUp();
    host.clickable.set(false);
    await fixture.whenStable();
    await resize(120);
    expect(main().message).toBe('');
    expect((fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.ui-widget-item-main')!.disabled).toBe(true);
  });
});
