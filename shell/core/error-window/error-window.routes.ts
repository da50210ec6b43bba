import type { Routes } from '@angular/router';
import { UPDATE_REQUIRED_ROUTE } from '@daskel/shared';
import { ErrorWindowComponent } from './error-window.component';

/** The error window's view when the page failed to load one of its parts. */
export const CHUNK_ERROR_ROUTE = 'chunk-error';

export const ERROR_WINDOW_ROUTES: Routes = [
  {
    path: '',
    component: ErrorWindowComponent,
    children: [
      { path: '', children: [] },
      { path: CHUNK_ERROR_ROUTE, children: [] },
      { path: UPDATE_REQUIRED_ROUTE, children: [] },
    ],
  },
];
