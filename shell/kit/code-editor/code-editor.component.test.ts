/*
 * Checks the box height arithmetic on its own, then the editor control inside a host component
 * with a reactive form. The fakes replace the editor namespace, which reaches the control through
 * MONACO_INSTANCE, and the namespace records the models and editors it makes so that a test can
 * inspect or drive them. The usual path is setup, a change on the form or on a fake, a wait for
 * the scheduled frame, and then a look at the box style, the fakes or the recorded form changes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { of } from 'rxjs';
import {
  CodeEditorComponent,
  MONACO_INSTANCE,
  MonacoEditorInstance,
  MonacoNamespace,
  MonacoTextModel,
  editorBoxHeights,
} from './public-api';

/** A small stand-in for the editor namespace: a text model with change listeners and an editor that reports a content height. */
class FakeModel implements MonacoTextModel {
  private listeners: (() => void)[] = [];
  constructor(
    private value: string,
    private language = 'plaintext',
  ) {}
  getValue = () => this.value;
  setValue = (value: string) => {
    // The text is stored before the listeners run, and they run synchronously, so a listener that
    // calls getValue sees the new text. This is how the control's echo check gets exercised.
    this.value = value;
    for (const listener of this.listeners) listener();
  };
  getLanguageId = () => this.language;
  setLanguage = (language: string) => (this.language = language);
  onDidChangeContent = (listener: () => void) => {
    this.listeners.push(listener);
    // Builds a new array instead of splicing, so a listener disposed during a notification does
    // not disturb the loop that is running.
    return { dispose: () => (this.listeners = this.listeners.filter((other) => other !== listener)) };
  };
}

class FakeEditor implements MonacoEditorInstance {
  /**
   * Ten lines of 19 px, which is exactly the host's upper bound of 10 lines.
   */
  contentHeight = 190;
  options: Record<string, unknown> = {};
  disposed = false;
  menu = { _getMenuActions: () => [{ id: 'editor.action.clipboardCopyAction' }, { id: 'editor.action.quickCommand' }] };
  constructor(readonly created: Record<string, unknown>) {}
  updateOptions = (options: Record<string, unknown>) => (this.options = { ...this.options, ...options });
  /**
   * Answers 19 whatever option is asked for, so every line height read gives the same pixels.
   */
  getOption = () => 19;
  getContentHeight = () => this.contentHeight;
  layout = () => undefined;
  getContribution = (id: string) => (id === 'editor.contrib.contextmenu' ? this.menu : null);
  dispose = () => (this.disposed = true);
}

function fakeNamespace() {
  const made: { models: FakeModel[]; editors: FakeEditor[] } = { models: [], editors: [] };
  const namespace: MonacoNamespace = {
    Uri: { parse: (value: string) => ({ uri: value }) },
    editor: {
      create: (_element, options) => {
        const editor = new FakeEditor(options);
        made.editors.push(editor);
        return editor;
      },
      createModel: (value, language) => {
        const model = new FakeModel(value, language);
        made.models.push(model);
        return model;
      },
      setModelLanguage: (model, language) => (model as FakeModel).setLanguage(language),
      EditorOption: { lineHeight: 66 },
    },
  };
  return { namespace, made };
}

@Component({
  imports: [CodeEditorComponent, ReactiveFormsModule],
  template: `<ui-monaco-editor
    [formControl]="control"
    [options]="options()"
    [enableAutoHeight]="auto()"
    minNoLines="3"
    maxNoLines="10"
  />`,
})
class HostComponent {
  readonly control = new FormControl('first');
  readonly options = signal<Record<string, unknown>>({ language: 'json', theme: 'dark' });
  readonly auto = signal(true);
}

/**
 * Real time, longer than the 16 ms timer that the control falls back to when there is no
 * requestAnimationFrame, so that its scheduled measuring has run by then.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 40));

async function setup() {
  const { namespace, made } = fakeNamespace();
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [{ provide: MONACO_INSTANCE, useValue: of(namespace) }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  await frame();
  // The frame before this wait measured the content and set signals; this second wait lets the new
  // height reach the DOM.
  await fixture.whenStable();
  const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
    '[data-testid="ui-monaco-editor-box"]',
  )!;
  // Subscribed only after the editor exists, so the list holds what happens from here on.
  const changes: unknown[] = [];
  fixture.componentInstance.control.valueChanges.subscribe((value) => changes.push(value));
  return { fixture, host: fixture.componentInstance, made, box, changes };
}

describe('editorBoxHeights', () => {
  // With 19 px lines the bounds are 3 * 19 = 57 and 20 * 19 = 380. A content of 1000 is cut to 380
  // and one of 10 raised to 57. Without auto height the content is ignored: no fixed height gives
  // 5 * 19 = 95, and a fixed 2000 or 5 is clamped like any other.
  it.each([
    [true, 1000, undefined, 380],
    [true, 10, undefined, 57],
    [true, 190, undefined, 190],
    [false, 1000, undefined, 95],
    [false, 0, 2000, 380],
    [false, 0, 5, 57],
  ])('auto height %s, content %d, fixed %s gives %d px', (enableAutoHeight, contentHeight, fixedHeight, height) => {
    expect(
      editorBoxHeights({ lineHeight: 19, minNoLines: 3, maxNoLines: 20, enableAutoHeight, contentHeight, fixedHeight })
        .height,
    ).toBe(height);
  });

  // Zero counts as not given: 3 * 10 = 30 and 20 * 10 = 200, and the content height of 1 is raised
  // to 30.
  it('falls back to 3 and 20 lines for zero bounds', () => {
    expect(
      editorBoxHeights({
        lineHeight: 10,
        minNoLines: 0,
        maxNoLines: 0,
        enableAutoHeight: true,
        contentHeight: 1,
        fixedHeight: null,
      }),
    ).toEqual({
      height: 30,
      min: 30,
      max: 200,
    });
  });
});

describe('CodeEditorComponent', () => {
  it('creates the editor with the written value, the mapped theme and its own layout', async () => {
    const { made } = await setup();
    const [editor] = made.editors;
    expect(made.models[0]!.getValue()).toBe('first');
    expect(made.models[0]!.getLanguageId()).toBe('json');
    expect(editor!.created['theme']).toBe('vs-dark');
    expect(editor!.created['automaticLayout']).toBe(false);
    expect(editor!.created['wordWrap']).toBe('on');
    expect(editor!.menu._getMenuActions().map((action) => action.id)).toEqual(['editor.action.clipboardCopyAction']);
  });

  it('clamps the auto height into the line bounds', async () => {
    const { fixture, made, box, host } = await setup();
    expect(box.style.height).toBe('190px');
    // The new content height is picked up only because the write on the next line schedules
    // another measurement. 5000 is cut to 10 * 19 = 190, and the later 1 is raised to 3 * 19 = 57.
    made.editors[0]!.contentHeight = 5000;
    host.control.setValue('long');
    await frame();
    await fixture.whenStable();
    expect(box.style.height).toBe('190px');
    expect(box.style.maxHeight).toBe('190px');
    made.editors[0]!.contentHeight = 1;
    host.control.setValue('short');
    await frame();
    await fixture.whenStable();
    expect(box.style.height).toBe('57px');
  });

  it('reports user edits but not the echo of a value written from outside', async () => {
    const { host, made, changes } = await setup();
    // emitEvent silences the form's own event, so an entry in the changes could only come from the
    // model's echo being reported back.
    host.control.setValue('from outside', { emitEvent: false });
    expect(made.models[0]!.getValue()).toBe('from outside');
    expect(host.control.value).toBe('from outside');
    expect(changes).toEqual([]);
    // Setting the model directly stands for typing, since the form has written nothing just before
    // it.
    made.models[0]!.setValue('typed');
    expect(changes).toEqual(['typed']);
    made.models[0]!.setValue('typed more');
    expect(changes).toEqual(['typed', 'typed more']);
  });

  it('switches the model language with the options and disposes the editor only', async () => {
    const { fixture, host, made } = await setup();
    host.options.set({ language: 'python', theme: 'light-hc' });
    await fixture.whenStable();
    expect(made.models[0]!.getLanguageId()).toBe('python');
    expect(made.editors[0]!.options['theme']).toBe('hc-light');
    fixture.destroy();
    expect(made.editors[0]!.disposed).toBe(true);
  });
});
