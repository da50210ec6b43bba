/*
 * Runs the operator on one failing and one succeeding stream, recording what the callback
 * receives.
 */
import { of, throwError, lastValueFrom, toArray } from 'rxjs';
import { tapError } from '../public-api';

describe('tapError', () => {
  it('calls back with the failure and fails with the same error', async () => {
    const error = new Error('boom');
    const seen: unknown[] = [];
    await expect(lastValueFrom(throwError(() => error).pipe(tapError((e) => seen.push(e))))).rejects.toBe(error);
    expect(seen).toEqual([error]);
  });

  it('lets values and completion through untouched', async () => {
    const seen: unknown[] = [];
    // The array is emitted only when the source completes, so getting [1, 2] proves that
    // completion passed as well as both values.
    expect(
      await lastValueFrom(
        of(1, 2).pipe(
          tapError((e) => seen.push(e)),
          toArray(),
        ),
      ),
    ).toEqual([1, 2]);
    expect(seen).toEqual([]);
  });
});
