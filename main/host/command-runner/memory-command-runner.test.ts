import { describe, expect, it } from 'vitest';
import { CommandNotFoundError, MemoryCommandRunner } from './memory-command-runner';

describe('MemoryCommandRunner', () => {
  it('records each argument array as given and answers from the latest matching script', async () => {
    const runner = new MemoryCommandRunner()
      .answer('sw_vers', { code: 0, stdout: 'ProductName:\tmacOS\n', stderr: '' })
      .answer('setx', { code: 1, stdout: '', stderr: 'denied' }, { args: ['TOLVEK_LANGUAGE', 'xx'] });
    const args = ['TOLVEK_LANGUAGE', 'de'];
    runner.answer('setx', ({ args: seen }) => ({ code: 0, stdout: `set ${seen[1]}`, stderr: '' }), { args: [...args] });

    expect(await runner.run('sw_vers', [], { timeoutMs: 5000 })).toEqual({ code: 0, stdout: 'ProductName:\tmacOS\n', stderr: '' });
    expect(await runner.run('setx', args)).toEqual({ code: 0, stdout: 'set de', stderr: '' });
    expect(await runner.run('setx', ['TOLVEK_LANGUAGE', 'xx'])).toEqual({ code: 1, stdout: '', stderr: 'denied' });
    // An argument holding shell syntax is one argument, kept as it is.
    await expect(runner.run('setx', ['TOLVEK_LANGUAGE', 'de; rm -rf ~'])).rejects.toBeInstanceOf(CommandNotFoundError);
    args[1] = 'changed later';

    expect(runner.commands).toEqual([
      { file: 'sw_vers', args: [], options: { timeoutMs: 5000 } },
      { file: 'setx', args: ['TOLVEK_LANGUAGE', 'de'], options: {} },
      { file: 'setx', args: ['TOLVEK_LANGUAGE', 'xx'], options: {} },
      { file: 'setx', args: ['TOLVEK_LANGUAGE', 'de; rm -rf ~'], options: {} },
    ]);
    expect(runner.argsOf('setx')).toHaveLength(3);
  });

  it('fails a program without a script as one that cannot be started, and a once script answers one run', async () => {
    const runner = new MemoryCommandRunner().answer('wmic', { code: 0, stdout: 'Caption=Windows\r\n', stderr: '' }, { once: true });
    expect((await runner.run('wmic', ['os'])).stdout).toBe('Caption=Windows\r\n');
    const failure = await runner.run('wmic', ['os']).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CommandNotFoundError);
    expect(failure).toMatchObject({ code: 'ENOENT', file: 'wmic', message: 'The program wmic cannot be started: it is not installed' });
    expect(runner.argsOf('wmic')).toEqual([['os'], ['os']]);
  });

  it('passes on the failure of an answer function', async () => {
    const runner = new MemoryCommandRunner().answer('powershell.exe', () => {
      throw new Error('spawn EACCES');
    });
    await expect(runner.run('powershell.exe', ['-NoProfile'])).rejects.toThrow('spawn EACCES');
  });
});
