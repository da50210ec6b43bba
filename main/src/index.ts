// Entry point of the main process.
import 'reflect-metadata';
import { runMain } from './app/run-main';
import { desktopModule } from './desktop/desktop-module';
import { robotModule } from '../robot/adapter/robot-module';
import { widgetsModule } from '../widgets/widgets-module';

export { runMain } from './app/run-main';
export { MainApp } from './app/main-app';
export { resolveMainOptions, type MainOptions, type MainOptionsInput } from './app/main-options';
export * from './ipc/ipc-contracts';

// Bundled as main/dist/main.mjs, this module is the program; imported from source it only exports.
if (!import.meta.url.endsWith('.ts')) await runMain([robotModule(), desktopModule(), widgetsModule()]);
