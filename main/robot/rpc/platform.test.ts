/*
 * Pins down the exact addresses that pipe names turn into on each platform, and the exact bytes
 * that numbers turn into for each codec. The cases are table rows of inputs and expected output,
 * with separate tests for the environment variable, the choice of platform and the refusal of
 * unknown values.
 */
import { describe, expect, it } from 'vitest';
import { BitConverter, Marshal } from './bit-converter';
import { Platform, PlatformId } from './platform';

describe('full pipe names', () => {
  it.each([
    [Platform.Linux, 'X', undefined, '/tmp/CoreFxPipe_X'],
    [Platform.Linux, 'X', '/var/run/me/', '/var/run/me/CoreFxPipe_X'],
    // TMPDIR is used as it stands: without a trailing slash the name is glued to it
    [Platform.Linux, 'X', '/var/tmp', '/var/tmpCoreFxPipe_X'],
    [Platform.Linux, '/run/robot.sock', '/var/tmp/', '/run/robot.sock'],
    [Platform.Linux, 'UpdateService.Pipe', undefined, '/tmp/CoreFxPipe_UpdateService.Pipe'],
    [Platform.Windows, 'X', '/ignored/', '\\\\.\\pipe\\X'],
    [Platform.Windows, 'UpdateService.Pipe', undefined, '\\\\.\\pipe\\UpdateService.Pipe'],
  ])('%o %s with TMPDIR %s gives %s', (platform, name, tmpDir, full) => {
    expect(platform.getFullPipeName(name, tmpDir)).toBe(full);
  });

  it('reads TMPDIR from the environment when it is not given', () => {
    const saved = process.env['TMPDIR'];
    try {
      delete process.env['TMPDIR'];
      expect(Platform.Linux.getFullPipeName('X')).toBe('/tmp/CoreFxPipe_X');
      // The default parameter is evaluated on each call, so the same Platform object sees the new
      // value.
      process.env['TMPDIR'] = '/t/';
      expect(Platform.Linux.getFullPipeName('X')).toBe('/t/CoreFxPipe_X');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset has to be deleted again.
      if (saved === undefined) delete process.env['TMPDIR'];
      else process.env['TMPDIR'] = saved;
    }
  });

  it('chooses the platform once and refuses unknown ids', () => {
    expect(Platform.current).toBe(process.platform === 'win32' ? Platform.Windows : Platform.Linux);
    expect(() => Platform.of(7 as PlatformId)).toThrow('Operation is not valid due to the current state of the object.');
  });
});

describe('BitConverter', () => {
  // The low byte comes first: 258 is 1 × 256 + 2, hence 2, 1, 0, 0. In two's complement -1 has
  // every bit set, hence four times 255.
  it.each([
    [0, 'int32le', [0, 0, 0, 0]],
    [258, 'int32le', [2, 1, 0, 0]],
    [-1, 'int32le', [255, 255, 255, 255]],
    [7, 'uint8', [7]],
  ] as const)('%d as %s', (value, type, bytes) => {
    const buffer = BitConverter.getBytes(value, type);
    expect([...buffer]).toEqual(bytes);
    expect(BitConverter.getNumber(buffer, type)).toBe(value);
    expect(Marshal.sizeOf(type)).toBe(bytes.length);
  });

  it('refuses unknown codecs', () => {
    // The cast gets the unknown name past the type checker, so that the check at run time is what
    // answers.
    expect(() => Marshal.sizeOf('int64' as 'uint8')).toThrow("(Parameter: 'type')");
    expect(() => BitConverter.getNumber(Buffer.alloc(8), 'int64' as 'uint8')).toThrow("(Parameter: 'type')");
  });
});
