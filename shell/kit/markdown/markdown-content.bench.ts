// Detection and cleaning of the markdown card on hostile and ordinary 1 MB texts.
import { figure, percentile } from '@daskel/shared';
import { cleanContent, normalizeFences } from './content-cleaning';
import { contentTypeOf, isHtml, isMarkdown, titleOf } from './markdown-content';

const MB = 1 << 20;
/**
 * Rounds the repeats up and then cuts, so the length is exact whatever the unit: "<a " is repeated
 * 349,526 times to 1,048,578 characters and loses the last 2.
 */
const fill = (unit: string) => unit.repeat(Math.ceil(MB / unit.length)).slice(0, MB);

/**
 * Mostly openings that never close. Code that searched to the end of the text again from each
 * opening would need quadratic time here.
 */
const inputs: Record<string, string> = {
  'unclosed "<a <a <a"': fill('<a '),
  'openings without closes "<b>x"': fill('<b>x '),
  'plain words, many lines': fill('plain words without any marks at all\n'),
  'one line of plain words': fill('plain words without any marks at all '),
  'lone asterisks "* *"': fill('**'),
  'brackets without targets "[x]("': fill('[x]('),
  'title openings without close': fill('<title>x '),
  'code openings without close': fill('<code>&lt;'),
  'fences without close "```x"': fill('```x '),
};

const RUNS = 7;
for (const [name, text] of Object.entries(inputs)) {
  for (const [step, run] of [
    ['HTML test', () => isHtml(text)],
    ['markdown test', () => isMarkdown(text)],
    ['content type', () => contentTypeOf(text)],
    ['title', () => titleOf(text)],
    ['cleaning', () => normalizeFences(cleanContent(text))],
  ] as const) {
    // Starts empty for each pair of text and step, so medians never mix.
    const times: number[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      const start = performance.now();
      run();
      times.push(performance.now() - start);
    }
    // Without the comparison function, numbers would sort as text, with 10 before 9.
    times.sort((a, b) => a - b);
    // Only the content type step carries a limit; the others are reported without one.
    figure(
      `markdown card, ${step}, 1 MB ${name}, median`,
      percentile(times, 50),
      'ms',
      step === 'content type' ? '< 50 ms' : undefined,
    );
  }
}
