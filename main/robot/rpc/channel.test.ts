/*
 * Exercises RpcChannel calls from outside, with the test playing the service over an in-memory
 * socket. openChannel records the frames the channel writes and feeds answers back, while follow
 * turns a call's promise into a state that can be read at any moment. Request ids are expected to
 * count up from "0" per channel, which is why the tests answer by plain numbers. Tests of time
 * limits run on a fake clock and check the instant just before a deadline as well as the deadline
 * itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CallbackStoreImpl } from './callback-store';
import { CancellationToken, CancellationTokenSource } from './cancellation';
import { RpcChannel } from './channel';
import { ChannelClosedError, OperationCanceledError, TimeoutError } from './errors';
import { MessageType, encodeFrame } from './framing';
import { type ResponseBody, createRequestBody } from './messages';
import { MemorySocket } from './socket';
import { TimeSpan } from './time-span';

const none = CancellationToken.none;
const limit = TimeSpan.fromSeconds(40);

afterEach(() => vi.useRealTimers());

/** A channel over an in-memory socket; the test plays the service. */
function openChannel(socket = new MemorySocket()): {
  channel: RpcChannel;
  sent: { type: number; text: string }[];
  answer(...ids: string[]): void;
} {
  const sent: { type: number; text: string }[] = [];
  // Byte 0 of a frame is its type, and the payload starts at byte 5, after the header.
  socket.onWrite = (frame) => sent.push({ type: frame[0]!, text: frame.subarray(5).toString() });
  const channel = new RpcChannel(socket, 'namedpipe:test', new CallbackStoreImpl());
  // All answers in one chunk, in the order given.
  const answer = (...ids: string[]): void =>
    socket.push(
      Buffer.concat(
        ids.map((id) => encodeFrame(MessageType.Response, JSON.stringify({ RequestId: id, Data: `"for ${id}"`, Error: null }))),
      ),
    );
  return { channel, sent, answer };
}

/** Follows a call from the start: "waiting" until it settles, then how. */
function follow(call: Promise<ResponseBody>): () => string {
  // Handling both outcomes also keeps a rejected call from being reported as unhandled while the
  // test is still looking at its state.
  let state = 'waiting';
  call.then(
    (response) => (state = `answered ${response.Data}`),
    (error: Error) => (state = `failed ${error.name}`),
  );
  return () => state;
}

describe('RpcChannel calls on an open channel', () => {
  it('sends each request as the JSON text of its body and matches answers by id, in any order', async () => {
    const { channel, sent, answer } = openChannel();
    const calls = ['a', 'b', 'c'].map((arg) => channel.call('IOps', 'Echo', [JSON.stringify(arg)], limit, none));
    // There is no await before this, so the frames must be written within call() itself.
    expect(sent).toEqual(
      ['a', 'b', 'c'].map((arg, i) => ({
        type: MessageType.Request,
        text: JSON.stringify(createRequestBody(limit, 'IOps', 'Echo', [JSON.stringify(arg)], String(i))),
      })),
    );
    // Id 7 belongs to no call and must be passed over without harming the others; the results
    // still come out in call order.
    answer('2', '0', '7', '1');
    expect((await Promise.all(calls)).map((r) => r.Data)).toEqual(['"for 0"', '"for 1"', '"for 2"']);
    expect(channel.pendingCount).toBe(0);
  });

  it('times a call out at its limit and not before, sends nothing for it and ignores a late answer', async () => {
    // performance is faked with the timers because deadlines are measured with performance.now();
    // on a real clock they would not move with the advanced time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { channel, sent, answer } = openChannel();
    const call = channel.call('IOps', 'Slow', [], limit, none);
    const state = follow(call);
    await vi.advanceTimersByTimeAsync(limit.totalMilliseconds - 1);
    expect([state(), channel.pendingCount]).toEqual(['waiting', 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(state()).toBe('failed TimeoutError');
    await expect(call).rejects.toThrow(new TimeoutError());
    expect(channel.pendingCount).toBe(0);
    answer('0');
    expect(sent.map((f) => f.type)).toEqual([MessageType.Request]);
    channel.dispose();
  });

  it('keeps one timer per limit however many calls wait, and expires each call at its own limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { channel, answer } = openChannel();
    const calls = Array.from({ length: 100 }, () => channel.call('IOps', 'Echo', [], limit, none));
    expect(vi.getTimerCount()).toBe(1);
    answer(...calls.map((_, i) => String(i)));
    await Promise.all(calls);

    // The timer still set for an answered call fires early; it is set again for the calls waiting now.
    await vi.advanceTimersByTimeAsync(10_000);
    // Times from the start: A is made at 10 s and due at 50 s, B is made at 10 s and due at 15 s,
    // C is made at 11 s and due at 51 s.
    const first = follow(channel.call('IOps', 'A', [], limit, none));
    const short = follow(channel.call('IOps', 'B', [], TimeSpan.fromSeconds(5), none));
    await vi.advanceTimersByTimeAsync(1_000);
    const second = follow(channel.call('IOps', 'C', [], limit, none));
    // One timer for the 40 s limit, left from the first hundred calls, and one for the 5 s limit.
    expect(vi.getTimerCount()).toBe(2);
    await vi.advanceTimersByTimeAsync(4_000);
    expect([first(), short(), second()]).toEqual(['waiting', 'failed TimeoutError', 'waiting']);
    // Crosses 40 s, where the old timer fires with nobody due and is set again for A, and stops 1
    // ms before 50 s.
    await vi.advanceTimersByTimeAsync(35_000 - 1);
    expect([first(), second()]).toEqual(['waiting', 'waiting']);
    await vi.advanceTimersByTimeAsync(1);
    expect([first(), second()]).toEqual(['failed TimeoutError', 'waiting']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(second()).toBe('failed TimeoutError');
    channel.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits out a limit longer than a single timer can take', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { channel } = openChannel();
    // 30 days is 2,592,000,000 ms, above the 2,147,483,647 ms a single timer takes, so a second
    // timer has to cover the remaining 444,516,353 ms.
    const state = follow(channel.call('IOps', 'Install', [], TimeSpan.fromDays(30), none));
    await vi.advanceTimersByTimeAsync(TimeSpan.fromDays(30).totalMilliseconds - 1);
    expect(state()).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(state()).toBe('failed TimeoutError');
    channel.dispose();
  });

  it('rejects a cancelled call at once and sends a Cancel frame for it; a cancelled token or a zero limit sends nothing', async () => {
    const { channel, sent, answer } = openChannel();
    const source = new CancellationTokenSource();
    const call = channel.call('IOps', 'Slow', [], TimeSpan.infinite, source.token);
    const state = follow(call);
    source.cancel();
    // One microtask turn is all the rejection gets, so the call must not wait for the service to
    // react to the Cancel frame.
    await Promise.resolve();
    expect(state()).toBe('failed OperationCanceledError');
    await expect(call).rejects.toBeInstanceOf(OperationCanceledError);
    expect(sent.map((f) => [f.type, f.type === MessageType.Cancel ? f.text : ''])).toEqual([
      [MessageType.Request, ''],
      [MessageType.Cancel, '{"RequestId":"0"}'],
    ]);
    answer('0');

    await expect(channel.call('IOps', 'X', [], TimeSpan.infinite, source.token)).rejects.toBeInstanceOf(OperationCanceledError);
    // The token is cancelled here too, yet TimeoutError is expected: a zero limit takes precedence
    // over cancellation.
    await expect(channel.call('IOps', 'X', [], TimeSpan.zero, source.token)).rejects.toThrow(new TimeoutError());
    expect(sent).toHaveLength(2);
    expect(channel.pendingCount).toBe(0);
  });

  it('fails the waiting calls when the channel ends, and later calls at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const socket = new MemorySocket();
    const { channel } = openChannel(socket);
    // One call with a limit and one without, since a call with no deadline must also end with the
    // channel.
    const waiting = [channel.call('IOps', 'A', [], limit, none), channel.call('IOps', 'B', [], TimeSpan.infinite, none)];
    // Caught before the socket ends, so neither rejection goes unhandled.
    const errors = waiting.map((call) => call.catch((error: unknown) => error));
    socket.end();
    for (const error of await Promise.all(errors)) expect(error).toBeInstanceOf(ChannelClosedError);
    expect(channel.isDisposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    await expect(channel.call('IOps', 'C', [], limit, none)).rejects.toBeInstanceOf(ChannelClosedError);
  });

  it('fails a call whose frame cannot be written with the write error', async () => {
    class BrokenSocket extends MemorySocket {
      /**
       * Being async, this rejects its promise rather than throwing, so the channel has to watch
       * the result of the write.
       */
      override async write(): Promise<void> {
        throw new Error('EPIPE: broken pipe, write');
      }
    }
    const { channel } = openChannel(new BrokenSocket());
    await expect(channel.call('IOps', 'A', [], limit, none)).rejects.toThrow('EPIPE: broken pipe, write');
    expect(channel.pendingCount).toBe(0);
    channel.dispose();
  });
});
