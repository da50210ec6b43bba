import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { FileInputComponent, FileInputValue } from './public-api';

@Component({
  imports: [FileInputComponent, ReactiveFormsModule],
  template: `<ui-file-input
    label="Input file"
    fileType=".xlsx,.CSV"
    [required]="true"
    [formControl]="control"
    [value]="value()"
    (fileChange)="changes.push($event)"
  />`,
})
class FormHostComponent {
  readonly control = new FormControl<FileInputValue>(null, Validators.required);
  readonly value = signal<FileInputValue | undefined>(undefined);
  readonly changes: FileInputValue[] = [];
}

/** Without a form directive, whose own `disabled` input would take the binding. */
@Component({
  imports: [FileInputComponent],
  template: `<ui-file-input fileType=".csv" [disabled]="disabled()" (fileChange)="changes.push($event)" />`,
})
class PlainHostComponent {
  readonly disabled = signal<boolean | undefined>(undefined);
  readonly changes: FileInputValue[] = [];
}

const file = (name: string) => new File(['x'], name);

function dragEvent(type: string, files: File[]): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'dataTransfer', { value: { files, items: files.map(() => ({ kind: 'file' })) } });
  return event;
}

async function setup<H extends object = FormHostComponent>(hostType: new () => H = FormHostComponent as never) {
  TestBed.configureTestingModule({ imports: [hostType], providers: [provideTranslateService({ fallbackLang: 'en' })] });
  const fixture = TestBed.createComponent(hostType);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const zone = () => root.querySelector<HTMLElement>('[data-testid="ui-file-input-zone"]')!;
  const chooser = () => zone().querySelector<HTMLInputElement>('input[type="file"]')!;
  const shownName = () => root.querySelector('[data-testid="ui-file-input-name"]')?.textContent?.trim() ?? null;
  const drop = async (...files: File[]) => {
    zone().dispatchEvent(dragEvent('drop', files));
    await fixture.whenStable();
  };
  const choose = async (...files: File[]) => {
    Object.defineProperty(chooser(), 'files', { value: files, configurable: true });
    chooser().dispatchEvent(new Event('change'));
    await fixture.whenStable();
  };
  return { fixture, host: fixture.componentInstance, root, zone, chooser, shownName, drop, choose };
}

describe('FileInputComponent', () => {
  it('accepts a dropped Report.csv and ignores notes.txt without a message', async () => {
    const { host, shownName, drop, root } = await setup();
    await drop(file('notes.txt'));
    expect(host.changes).toEqual([]);
    expect(shownName()).toBeNull();
    await drop(file('Report.csv'));
    expect(host.changes.map((picked) => picked?.name)).toEqual(['Report.csv']);
    expect(host.control.value?.name).toBe('Report.csv');
    expect(host.control.touched).toBe(true);
    expect(shownName()).toBe('Report.csv');
    expect(root.querySelector('[data-testid="ui-file-input-error"]')).toBeNull();
  });

  it('ignores two files dropped on a single-file zone and shows no dragging state for them', async () => {
    const { fixture, host, zone, drop } = await setup();
    zone().dispatchEvent(dragEvent('dragover', [file('a.csv'), file('b.csv')]));
    await fixture.whenStable();
    expect(zone().classList).not.toContain('file-dragging');
    zone().dispatchEvent(dragEvent('dragover', [file('a.csv')]));
    await fixture.whenStable();
    expect(zone().classList).toContain('file-dragging');
    await drop(file('a.csv'), file('b.csv'));
    expect(zone().classList).not.toContain('file-dragging');
    expect(host.changes).toEqual([]);
  });

  it('reports the same file chosen twice in a row', async () => {
    const { host, chooser, choose } = await setup();
    const picked = file('data.xlsx');
    await choose(picked);
    expect(chooser().value).toBe('');
    await choose(picked);
    expect(host.changes).toEqual([picked, picked]);
  });

  it('opens the chooser on click, Enter and Space, but not from the clear button', async () => {
    const { fixture, zone, chooser, drop, host } = await setup();
    const opened = vi.spyOn(chooser(), 'click');
    zone().click();
    zone().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    zone().dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(opened).toHaveBeenCalledTimes(3);
    await drop(file('Report.csv'));
    zone().querySelector<HTMLElement>('[data-testid="ui-file-input-clear"]')!.click();
    await fixture.whenStable();
    expect(opened).toHaveBeenCalledTimes(3);
    expect(host.control.value).toBeNull();
    expect(host.changes.at(-1)).toBeNull();
  });

  it('ignores clicks, keys and drops while disabled', async () => {
    const { fixture, host, zone, chooser, drop } = await setup(PlainHostComponent);
    host.disabled.set(true);
    await fixture.whenStable();
    const opened = vi.spyOn(chooser(), 'click');
    zone().click();
    zone().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    zone().dispatchEvent(dragEvent('dragover', [file('a.csv')]));
    await drop(file('a.csv'));
    expect(opened).not.toHaveBeenCalled();
    expect(zone().classList).not.toContain('file-dragging');
    expect(host.changes).toEqual([]);
  });

  it('follows the form disabled state', async () => {
    const { fixture, host, zone, drop } = await setup();
    host.control.disable();
    await fixture.whenStable();
    expect(zone().classList).toContain('disabled');
    await drop(file('a.csv'));
    expect(host.changes).toEqual([]);
  });

  it('shows the value input over the form value', async () => {
    const { fixture, host, shownName, drop } = await setup();
    host.value.set(file('given.csv'));
    await fixture.whenStable();
    await drop(file('dropped.csv'));
    expect(shownName()).toBe('given.csv');
    expect(host.control.value?.name).toBe('dropped.csv');
  });

  it('shows the error colour when the control is invalid and touched', async () => {
    const { fixture, host, root, zone } = await setup();
    const element = root.querySelector('ui-file-input')!;
    expect(element.classList).not.toContain('ui-file-input-error');
    zone().dispatchEvent(new Event('blur'));
    host.control.markAsTouched();
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(element.classList).toContain('ui-file-input-error');
  });
});
