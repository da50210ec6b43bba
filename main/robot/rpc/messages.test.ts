import { describe, expect, it } from 'vitest';
import { ConfigStore } from './config-store';
import { createRequestBody, requestBodyText } from './messages';
import { TimeSpan } from './time-span';

describe('requestBodyText', () => {
  const cases: [string, TimeSpan, string, string, string[]][] = [
    ['a whole-second limit', TimeSpan.fromSeconds(40), 'IAgentOperations', 'GetProcesses', ['null', '{}']],
    ['a fractional limit', TimeSpan.fromMilliseconds(50), 'IOps', 'Echo', ['"a \\"quoted\\" text"']],
    ['no limit', TimeSpan.infinite, 'IOps', 'Echo', []],
    ['names needing escapes', TimeSpan.fromMinutes(20), 'I"Ops\\\n', 'Ünïcødé €', ['"\u2028"', '[1,2]']],
  ];

  it.each(cases)('writes the same text as the request body object with %s', (_name, timeout, endpoint, method, parameters) => {
    for (const id of ['0', '12345']) {
      expect(requestBodyText(timeout, endpoint, method, parameters, id)).toBe(
        JSON.stringify(createRequestBody(timeout, endpoint, method, parameters, id)),
      );
    }
  });

  it('stays right when calls alternate between many operations and limits', () => {
    for (let i = 0; i < 600; i++) {
      const timeout = TimeSpan.fromSeconds(i % 7);
      const method = `M${i % 300}`;
      expect(requestBodyText(timeout, 'IOps', method, [String(i)], String(i))).toBe(
        JSON.stringify(createRequestBody(timeout, 'IOps', method, [String(i)], String(i))),
      );
    }
  });
});

describe('ConfigStore request time-outs', () => {
  it('looks up the most specific limit and follows later changes', () => {
    const store = new ConfigStore();
    expect(store.requestTimeout('namedpipe:a', 'IOps').isInfinite).toBe(true);
    store.setRequestTimeout('', '', 1000);
    expect(store.requestTimeout('namedpipe:a', 'IOps').totalMilliseconds).toBe(1000);
    store.setRequestTimeout('', 'IOps', 2000);
    store.setRequestTimeout('namedpipe:a', '', TimeSpan.fromSeconds(3));
    expect(store.requestTimeout('namedpipe:a', 'IOps').totalMilliseconds).toBe(3000);
    expect(store.requestTimeout('namedpipe:b', 'IOps').totalMilliseconds).toBe(2000);
    store.setRequestTimeout('namedpipe:a', 'IOps', 4000);
    expect(store.requestTimeout('namedpipe:a', 'IOps').totalMilliseconds).toBe(4000);
    expect(store.requestTimeout('namedpipe:a', 'IOther').totalMilliseconds).toBe(3000);
  });
});
