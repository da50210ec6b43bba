import { findTitleElement } from './markdown-content';

const FENCE_LANGUAGES = new Set(
  (
    'Cucumber mermaid abap ada ahk apacheconf applescript as as3 asy bash bat befunge blitzmax boo brainfuck c cfm ' +
    'cheetah cl clojure cmake coffeescript console control cpp csharp css cython d delphi diff dpatch duel dylan erb ' +
    'erl erlang evoque factor felix fortran gas genshi gitignore glsl gnuplot go groff haml haskell html hx hybris ini ' +
    'io ioke irc jade java js jsp lhs llvm logtalk lua make mako maql mason markdown modelica modula2 moocode mupad ' +
    'mxml myghty nasm newspeak objdump objectivec objectivej ocaml ooc perl php postscript pot pov prolog properties ' +
    'protobuf py3tb pytb python r rb rconsole rebol redcode rhtml rst sass scala scaml scheme scss smalltalk smarty ' +
    'sourceslist splus sql sqlite3 squidconf ssp tcl tcsh tex text v vala vbnet velocity vim xml xquery xslt yaml'
  )
    .toLowerCase()
    .split(' '),
);

function isWordChar(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;
}

/** Turns "&lt;" and "&gt;" back into "<" and ">" inside every code element, from its opening tag to the nearest close. */
export function unescapeCodeElements(text: string): string {
  const lower = text.toLowerCase();
  let result = '';
  let copied = 0;
  for (let open = lower.indexOf('<code'); open !== -1;) {
    const boundary = lower.charCodeAt(open + 5);
    if (isWordChar(boundary) || Number.isNaN(boundary)) {
      open = lower.indexOf('<code', open + 5);
      continue;
    }
    const tagEnd = lower.indexOf('>', open + 5);
    if (tagEnd === -1) break;
    const close = lower.indexOf('</code>', tagEnd + 1);
    if (close === -1) break;
    result +=
      text.slice(copied, tagEnd + 1) +
      text
        .slice(tagEnd + 1, close)
        .replaceAll('&lt;', '<')
        .replaceAll('&gt;', '>');
    copied = close;
    open = lower.indexOf('<code', close + 7);
  }
  return result + text.slice(copied);
}

/**
 * The text a card hands to the sanitiser and renderer: without "&nbsp;", without its first
 * one-line title element (the title is shown in the card's header), and with the escaped angle
 * brackets of code elements restored.
 */
export function cleanContent(data: string): string {
  let text = data.replaceAll('&nbsp;', '');
  const title = findTitleElement(text);
  if (title) text = text.slice(0, title.start) + text.slice(title.end);
  return unescapeCodeElements(text);
}

/**
 * Unwraps a text fenced as a whole in "```markdown … ```" and drops the language names of the
 * fences inside, so the renderer shows the text instead of one big code block.
 */
export function normalizeFences(text: string): string {
  let result = text;
  const leading = /^```markdown[ \t]*\r?\n/.exec(result);
  // The closing fence goes only with the opening one: alone it closes the text's last code block.
  if (leading) {
    result = result.slice(leading[0].length);
    if (result.endsWith('```')) result = result.slice(0, -3);
  }
  let out = '';
  let copied = 0;
  for (let fence = result.indexOf('```'); fence !== -1; fence = result.indexOf('```', fence + 3)) {
    let end = fence + 3;
    while (end < result.length && isWordChar(result.charCodeAt(end))) end += 1;
    if (end > fence + 3 && FENCE_LANGUAGES.has(result.slice(fence + 3, end).toLowerCase())) {
      out += result.slice(copied, fence + 3);
      copied = end;
    }
  }
  return out + result.slice(copied);
}
