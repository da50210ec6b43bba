import { mkdir, mkdtemp, readFile, rm, stat, symlink, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WidgetsEventChannels } from '@daskel/shared';
import { LogStream } from '../src/log/log-stream';
import { DevWidgets, devWidgetPaths, inlineSourceMap } from './dev-widgets';
import { LocalWidgets } from './local-widgets';

let root: string;
let folder: string;
const log = new LogStream();

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'daskel-local-widgets-'));
  folder = join(root, 'widgets');
  await mkdir(folder);
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('LocalWidgets', () => {
  it('reads the .js files of the folder under their file names', async () => {
    await writeFile(join(folder, 'b.js'), 'b()');
    await writeFile(join(folder, 'a.js'), 'a()');
    await writeFile(join(folder, 'notes.txt'), 'no');
    await mkdir(join(folder, 'dir.js'));
    expect(await new LocalWidgets(folder, log).read()).toEqual({
      'a.js': { name: 'a.js', code: 'a()', isNugetWidget: false },
      'b.js': { name: 'b.js', code: 'b()', isNugetWidget: false },
    });
  });

  it('removes a file by its bare name and does nothing for one that is not there', async () => {
    await writeFile(join(folder, 'a.js'), 'a()');
    const local = new LocalWidgets(folder, log);
    await local.uninstall('a.js');
    await local.uninstall('a.js');
    await expect(stat(join(folder, 'a.js'))).rejects.toThrow();
  });

  it.each(['../outside.js', 'sub/a.js', '..\\outside.js', '..', '.', '', 'a\0.js', 42, null, { name: 'a.js' }])('refuses %j and leaves every file', async (name) => {
    await writeFile(join(root, 'outside.js'), 'keep');
    await mkdir(join(folder, 'sub'));
    await writeFile(join(folder, 'sub', 'a.js'), 'keep');
    await expect(new LocalWidgets(folder, log).uninstall(name)).rejects.toThrow(/is not the name of a file in the widgets folder/);
    expect(await readFile(join(root, 'outside.js'), 'utf8')).toBe('keep');
    expect(await readFile(join(folder, 'sub', 'a.js'), 'utf8')).toBe('keep');
  });

  it('removes a link, never what it points to', async () => {
    await writeFile(join(root, 'target.js'), 'keep');
    await symlink(join(root, 'target.js'), join(folder, 'link.js'));
    await new LocalWidgets(folder, log).uninstall('link.js');
    expect(await readFile(join(root, 'target.js'), 'utf8')).toBe('keep');
  });
});

describe('development widgets', () => {
  it.each([
    { isDevelopment: true, env: { TOLVEK_DASKEL_DEV_WIDGET_PATH: '/a.js; /b.js;;' }, argv: ['--dev-widget-path', '/c.js'], paths: ['/a.js', '/b.js'] },
    { isDevelopment: false, env: { TOLVEK_DASKEL_DEV_WIDGET_PATH: '/a.js' }, argv: ['--dev-widget-path', '/c.js;/d.js'], paths: ['/c.js', '/d.js'] },
    { isDevelopment: false, env: {}, argv: ['--dev-widget-path=/e.js'], paths: ['/e.js'] },
    { isDevelopment: false, env: {}, argv: ['--dev-widget-path', '--startup'], paths: [] },
  ])('takes the paths of the right source (development $isDevelopment)', ({ paths, ...input }) => {
    expect(devWidgetPaths(input)).toEqual(paths);
  });

  it('inlines the source map in place of the file comment only', () => {
    const code = 'run();\n//# sourceMappingURL=w.js.map\n//# sourceMappingURL=other.js.map';
    const out = inlineSourceMap(code, 'w.js', '{"version":3}').split('\n');
    expect(out[1]).toBe(`//# sourceMappingURL=data:application/json;charset=utf-8;base64,${Buffer.from('{"version":3}').toString('base64')}`);
    expect(out[2]).toBe('//# sourceMappingURL=other.js.map');
  });

  it('reads the paths that exist and reports a changed file', async () => {
    const path = join(root, 'w.js');
    await writeFile(path, 'w();\n//# sourceMappingURL=w.js.map');
    await writeFile(`${path}.map`, '{}');
    const events: unknown[] = [];
    const dev = new DevWidgets([path, join(root, 'missing.js')], (channel, value) => channel === WidgetsEventChannels.devWidgetUpdated && events.push(value), log);
    const read = await dev.read();
    expect(Object.keys(read)).toEqual([`dev-widget/.js@${path}`]);
    expect(read[`dev-widget/.js@${path}`]).toMatchObject({ name: `dev-widget/.js@${path}`, path, isNugetWidget: false, code: expect.stringContaining('base64,e30=') });

    dev.start(20);
    try {
      await new Promise((resolve) => setTimeout(resolve, 60));
      expect(events).toEqual([]);
      await utimes(path, new Date(), new Date(Date.now() + 5000));
      await expect.poll(() => events).toEqual([{ path }]);
    } finally {
      dev.dispose();
    }
  });
});
