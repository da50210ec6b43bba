// Telemetry hashes every process key of a list and every tile takes a colour; both run per render
// of large process lists, so they are measured on 10,000 keys.
import { figure, percentile } from './bench-kit';
import { md5Of } from './telemetry/md5';
import { nameColourIndex, initialLetterOf } from './helpers/name-tile';
import { newUuid } from './helpers/uuid';

const keys = Array.from({ length: 10_000 }, () => newUuid());
const names = keys.map((key, i) => `Invoice processing ${i}. ${key.slice(0, 8)}`);

function measure(label: string, run: () => void, rounds = 20): void {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  figure(`${label} p50`, percentile(times, 50), 'ms');
  figure(`${label} p95`, percentile(times, 95), 'ms');
}

let sink = 0;
measure('md5 of 10,000 process keys', () => {
  for (const key of keys) sink += md5Of(key).length;
});
measure('tile colour and initial of 10,000 names', () => {
  for (const name of names) sink += nameColourIndex(name) + initialLetterOf(name, 'en').length;
});
if (sink === 0) console.log('unreachable');
