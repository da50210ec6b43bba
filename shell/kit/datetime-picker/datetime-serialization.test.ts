import {
  DatetimeOffsetSetting,
  serializeDatetime,
  serializeInvariant,
  serializeLocal,
  toValidDate,
} from './public-api';

// jsdom tests run in Node; the window types do not know its process object.
declare const process: { env: Record<string, string | undefined> };

// The serialisation reads the local zone. It is fixed while the file loads (the tables below build
// their dates then) and given back afterwards, since the test process is shared with other files.
const previousZone = process.env['TZ'];
process.env['TZ'] = 'Europe/Berlin';
afterAll(() => {
  if (previousZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = previousZone;
});

describe('date-time serialisation (Europe/Berlin)', () => {
  it('runs in the Berlin zone', () => {
    expect(new Date(2024, 4, 1, 14, 30).getTimezoneOffset()).toBe(-120);
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-60);
  });

  it.each([
    [new Date(2024, 4, 1, 14, 30), DatetimeOffsetSetting.invariant, '2024-05-01T12:30:00.000Z'],
    [new Date(2024, 4, 1, 14, 30), DatetimeOffsetSetting.local, '2024-05-01T14:30:00'],
    [new Date(2024, 0, 15, 0, 5), DatetimeOffsetSetting.invariant, '2024-01-14T23:05:00.000Z'],
    [new Date(2024, 0, 15, 0, 5), DatetimeOffsetSetting.local, '2024-01-15T00:05:00'],
    [new Date(2024, 11, 31, 23, 59, 59), DatetimeOffsetSetting.local, '2024-12-31T23:59:59'],
  ])('%s in the %s form is %s', (date, setting, expected) => {
    expect(serializeDatetime(date, setting)).toBe(expected);
  });

  it('reads its own local form back as the same wall-clock time', () => {
    const date = new Date(2024, 4, 1, 14, 30);
    expect(toValidDate(serializeLocal(date))?.getTime()).toBe(date.getTime());
    expect(toValidDate(serializeInvariant(date))?.getTime()).toBe(date.getTime());
  });

  it.each([null, undefined, '', '   ', 'not a date', {}, [], Number.NaN, new Date('x')])(
    'treats %j as no date and never throws',
    (value) => {
      expect(toValidDate(value)).toBeNull();
    },
  );

  it('gives the empty text for an invalid date', () => {
    expect(serializeLocal(new Date(Number.NaN))).toBe('');
    expect(serializeInvariant(new Date(Number.NaN))).toBe('');
  });
});
