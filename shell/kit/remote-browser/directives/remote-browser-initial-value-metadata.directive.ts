import { Directive, input } from '@angular/core';

/** The stored value and its name, as the host knew them before the field existed. */
export interface RemoteBrowserInitialValue {
  id: string;
  fullName: string;
  [key: string]: unknown;
}

/** Lets the host name the value that was stored before the field existed. */
@Directive({ selector: 'ui-remote-browser[uiRemoteBrowserInitialValueMetadata]' })
export class RemoteBrowserInitialValueMetadataDirective {
  readonly initialValue = input<RemoteBrowserInitialValue | null>(null, { alias: 'uiRemoteBrowserInitialValueMetadata' });
}
