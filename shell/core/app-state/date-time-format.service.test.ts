/*
 * Checks the sequence of formats a listener receives: the default at once, then whatever the main
 * process answers. The stream completes after that single request, which is what lets toArray
 * collect the whole sequence.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { DEFAULT_DATE_TIME_FORMAT } from '@daskel/shared';
import { DateTimeFormatService } from './date-time-format.service';
import { TestBed, stateWindow } from './app-state-test-bed';

const SYSTEM = { date: 'yyyy-MM-dd', time: 'HH:mm' };

describe('DateTimeFormatService', () => {
  it.each([
    { name: 'the default, then the system format', answer: () => SYSTEM, values: [DEFAULT_DATE_TIME_FORMAT, SYSTEM], reports: 0 },
    { name: 'the default alone for an empty answer', answer: () => null, values: [DEFAULT_DATE_TIME_FORMAT], reports: 0 },
    {
      name: 'the default twice, reporting a failed request',
      // The throw fails the request, so the service reports the error and sends a second copy of
      // the default; nothing removes equal neighbours, hence two values.
      answer: () => {
        throw new Error('no locale');
      },
      values: [DEFAULT_DATE_TIME_FORMAT, DEFAULT_DATE_TIME_FORMAT],
      reports: 1,
    },
  ])('yields $name', async ({ answer, values, reports }) => {
    const { main, reported } = stateWindow();
    main.handle('/system-info/dateFormat', answer);
    const formats = TestBed.inject(DateTimeFormatService).dateTimeFormat$;
    expect(await firstValueFrom(formats.pipe(toArray()))).toEqual(values);
    expect(reported).toHaveLength(reports);
  });

  it('asks the main process once, and a later listener gets the last format', async () => {
    const { main } = stateWindow();
    main.handle('/system-info/dateFormat', () => SYSTEM);
    const formats = TestBed.inject(DateTimeFormatService).dateTimeFormat$;
    // Draining the stream first makes sure the answer has arrived; the second listener then gets
    // only the replayed last value, without the default before it.
    await firstValueFrom(formats.pipe(toArray()));
    expect(await firstValueFrom(formats.pipe(toArray()))).toEqual([SYSTEM]);
    expect(main.routes().filter((route) => route === '/system-info/dateFormat')).toHaveLength(1);
  });
});
