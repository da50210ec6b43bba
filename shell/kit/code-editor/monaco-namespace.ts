import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** The parts of the code editor's namespace this control uses; the host provides the real one. */
export interface MonacoDisposable {
  dispose(): void;
}

export interface MonacoTextModel {
  getValue(): string;
  setValue(value: string): void;
  getLanguageId(): string;
  onDidChangeContent(listener: () => void): MonacoDisposable;
}

export interface MonacoEditorInstance {
  updateOptions(options: Record<string, unknown>): void;
  getOption(option: number): unknown;
  getContentHeight(): number;
  layout(dimension?: { width: number; height: number }): void;
  getContribution(id: string): unknown;
  dispose(): void;
}

export interface MonacoNamespace {
  Uri: { parse(value: string): unknown };
  editor: {
    create(element: HTMLElement, options: Record<string, unknown>): MonacoEditorInstance;
    createModel(value: string, language?: string, uri?: unknown): MonacoTextModel;
    setModelLanguage(model: MonacoTextModel, language: string): void;
    EditorOption?: { lineHeight: number };
  };
}

/** A stream of the editor namespace, provided by a host that ships the editor; the control takes its first value. */
export const MONACO_INSTANCE = new InjectionToken<Observable<MonacoNamespace>>('MONACO_INSTANCE');
