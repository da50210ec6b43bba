export * from './code-editor.component';
export * from './code-editor-layout';
export * from './monaco-namespace';
