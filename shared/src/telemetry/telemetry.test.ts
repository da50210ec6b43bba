import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Of, hashTelemetryId } from './md5';
import { widgetTelemetryId, toStartType, toDialogResponse, PROCESS_ACTION_TELEMETRY_EVENT } from './telemetry-values';
import { TelemetryEvents, TELEMETRY_EVENT_NAMES } from './telemetry-events';
import { NonStartProcessActionType, StartProcessActionType } from '../enums/process';

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5Of', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('digests %j as %s', (text, digest) => {
    expect(md5Of(text)).toBe(digest);
  });

  it.each(['3f2504e0-4f89-11d3-9a0c-0305e82c3301', 'Rechnung prüfen', '請求書 処理 🧾', 'x'.repeat(1000)])(
    'digests %j like the platform MD5 of its UTF-8 bytes',
    (text) => {
      expect(md5Of(text)).toBe(nodeMd5(text));
      expect(md5Of(text)).toMatch(/^[0-9a-f]{32}$/);
    },
  );

  it('is the telemetry id of a process key', () => {
    expect(hashTelemetryId).toBe(md5Of);
  });
});

describe('widgetTelemetryId', () => {
  it.each([
    ['Tolvek.Marketplace.Widget', 'Tolvek.Marketplace.Widget'],
    ['TOLVEK.custom', 'TOLVEK.custom'],
    ['tolvekish', 'tolvekish'],
    ['Acme.Tolvek.Widget', nodeMd5('Acme.Tolvek.Widget')],
    ['dev-widget/.js@C:/w.js', nodeMd5('dev-widget/.js@C:/w.js')],
    [' Tolvek.Apps.Widget', nodeMd5(' Tolvek.Apps.Widget')],
  ])('%s is sent as %s', (id, sent) => {
    expect(widgetTelemetryId(id)).toBe(sent);
  });
});

describe('telemetry values', () => {
  it.each([
    [true, 'PiP'],
    [false, 'Normal'],
    [undefined, 'FerrowDefault'],
    [null, 'FerrowDefault'],
  ])('start type of %s is %s', (pip, type) => {
    expect(toStartType(pip)).toBe(type);
  });

  it.each([
    [true, 'Yes'],
    [false, 'No'],
    [undefined, 'No'],
  ])('dialog answer %s is %s', (answer, response) => {
    expect(toDialogResponse(answer)).toEqual({ DialogResponse: response });
  });

  it('maps process actions to their events', () => {
    expect(PROCESS_ACTION_TELEMETRY_EVENT[StartProcessActionType.StartDefault]).toBe('Process.Start');
    expect(PROCESS_ACTION_TELEMETRY_EVENT[NonStartProcessActionType.Edit]).toBe('Process.DetailsOpen');
    expect(PROCESS_ACTION_TELEMETRY_EVENT[NonStartProcessActionType.SendToDesktop]).toBe('Process.SendToDesktop');
  });
});

describe('TelemetryEvents', () => {
  it('names every event as its area and action joined by a dot', () => {
    for (const [area, actions] of Object.entries(TelemetryEvents)) {
      for (const [action, name] of Object.entries(actions)) expect(name).toBe(`${area}.${action}`);
    }
    for (const name of TELEMETRY_EVENT_NAMES) expect(name).toMatch(/^[A-Z][A-Za-z]*\.[A-Z][A-Za-z]*$/);
  });

  it('lists each name once', () => {
    expect(new Set(TELEMETRY_EVENT_NAMES).size).toBe(TELEMETRY_EVENT_NAMES.length);
  });

  it('holds the names other parts send', () => {
    expect(TELEMETRY_EVENT_NAMES).toEqual(
      expect.arrayContaining([
        'Process.Start',
        'Process.Stop',
        'Process.Completed',
        'Authenticate.LogIn',
        'Brovix.Consent',
        'Launchpad.AddFavorite',
        'SLA.KnownIssue',
        'Tab.Switch',
      ]),
    );
  });
});
