/*
 * Holds the two route tables, of which the routing module installs one per build. The router takes
 * the first match, so the wildcard must stay last in the web table; the desktop table has none,
 * and an unlisted address matches nothing there. Windows load on demand, while the sign-in return
 * and unknown pages are imported directly.
 */
import type { Routes } from '@angular/router';
import { AuthGuard } from '../../web/public-api';
import { ShellLoaderComponent } from './pages/shell-loader.component';
import { UnknownPageComponent } from './pages/unknown-page.component';

const TITLE = 'Tolvek Daskel';

/**
 * Shared by the main window routes of both tables; the module is fetched when one of them is first
 * opened and reused afterwards.
 */
const mainWindow = () => import('./placeholders/main-window-placeholder.component').then((m) => m.MainWindowPlaceholderComponent);

/** Desktop windows and add-ins, with hash-based addresses. */
export const DESKTOP_ROUTES: Routes = [
  { path: '', pathMatch: 'full', loadComponent: mainWindow, data: { title: TITLE } },
  { path: 'main', loadComponent: mainWindow, data: { title: TITLE } },
  { path: 'main/:theme', loadComponent: mainWindow, data: { title: TITLE } },
  {
    path: 'consent',
    // The import path must stay a literal, so that the bundler can split the window into a chunk
    // of its own.
    loadComponent: () => import('./placeholders/consent-window-placeholder.component').then((m) => m.ConsentWindowPlaceholderComponent),
    data: { title: 'BROVIX.TITLE' },
  },
  { path: 'updates', loadChildren: () => import('../../core/updates-window/updates-window.routes').then((m) => m.UPDATES_WINDOW_ROUTES), data: { title: 'UPDATESERVICE.TITLE' } },
  { path: 'error', loadChildren: () => import('../../core/error-window/error-window.routes').then((m) => m.ERROR_WINDOW_ROUTES), data: { title: 'Error' } },
];

/** The web edition, with path-based addresses. */
export const WEB_ROUTES: Routes = [
  { path: '', pathMatch: 'full', canMatch: [AuthGuard], loadComponent: mainWindow, data: { title: TITLE } },
  { path: 'loginsuccess', pathMatch: 'full', component: ShellLoaderComponent },
  { path: 'unknown', component: UnknownPageComponent },
  { path: '**', redirectTo: '/unknown' },
];
