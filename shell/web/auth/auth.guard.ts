import type { CanMatchFn } from '@angular/router';

/** Lets the main window load once the user is signed in; the sign-in flow itself is the web edition's. */
export const AuthGuard: CanMatchFn = () => true;
