/*
 * Opens the result dialog through the real dialog service and follows one click on its button to
 * the end. A stub in place of the shell records the path, and the close stream shows how the
 * dialog ended.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { DiagnoseResultComponent, KIT_SHOW_ITEM_IN_FOLDER } from './public-api';

describe('DiagnoseResultComponent', () => {
  it('shows the title and reveals the archive, then closes without a result', async () => {
    const revealed: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        {
          provide: KIT_SHOW_ITEM_IN_FOLDER,
          useValue: { showItemInFolder: (path: string) => (revealed.push(path), of(undefined)) },
        },
      ],
    });
    const ref = TestBed.inject(MatDialog).open(DiagnoseResultComponent, {
      data: { title: 'Archive created', archivePath: '/tmp/diag.zip' },
    });
    const closed = new Subject<unknown>();
    ref.afterClosed().subscribe(closed);
    const results: unknown[] = [];
    closed.subscribe((result) => results.push(result));
    await new Promise((resolve) => setTimeout(resolve));
    // The dialog renders in an overlay attached to the document, so there is no fixture to search.
    const pane = document.querySelector('.cdk-overlay-pane')!;
    expect(pane.querySelector('.ui-dialog-header-title')!.textContent).toBe('Archive created');
    expect(pane.querySelector('.ui-dialog-header-success')).not.toBeNull();
    // No translations are loaded, so the key itself appears as the text.
    expect(pane.querySelector('mat-dialog-content')!.textContent).toContain('HELP_SETTINGS.DIAGNOSTIC.RESULT_MESSAGE');
    const open = pane.querySelector<HTMLButtonElement>('mat-dialog-actions button')!;
    expect(open.hasAttribute('cdkFocusInitial')).toBe(true);
    open.click();
    // The close result is emitted only after the dialog has finished closing, which the pause
    // allows for.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(revealed).toEqual(['/tmp/diag.zip']);
    // One undefined entry proves a close without a result; an empty list would mean that the
    // dialog had not closed.
    expect(results).toEqual([undefined]);
  });
});
