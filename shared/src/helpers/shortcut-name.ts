import { CliFlag } from '../enums/shell';

/** Longest shortcut file name, suffix included. */
export const SHORTCUT_NAME_MAX_LENGTH = 130;
/** Appended to a process's name to make its shortcut's name. */
export const SHORTCUT_NAME_SUFFIX = ' - Tolvek';

/** Characters no file name may hold on Windows or macOS. */
const FORBIDDEN_CHARACTERS = /[<>:"/\\|?*]/g;

export interface ProcessShortcut {
  fileName: string;
  args: { [CliFlag.START]: string };
}

/**
 * The desktop shortcut of a process: its file name made from the process name (forbidden characters
 * become blanks, the result trimmed with runs of white space made one blank, cut to 130 characters,
 * then the suffix, the whole cut to 130) and the start argument with the process key. A given
 * `suffix` replaces " - Tolvek"; it is cleaned of forbidden characters too, so no caller can
 * smuggle a path separator into the name.
 */
export function buildProcessShortcut(processKey: string, processName: string, suffix?: string): ProcessShortcut {
  const base = cut(cleanName(processName).replace(/\s+/g, ' ').trim(), SHORTCUT_NAME_MAX_LENGTH);
  const tail = suffix === undefined ? SHORTCUT_NAME_SUFFIX : cleanName(suffix);
  return {
    fileName: cut(base + tail, SHORTCUT_NAME_MAX_LENGTH),
    args: { [CliFlag.START]: processKey },
  };
}

function cleanName(text: string): string {
  // Control characters are as unusable in a file name as the listed ones.
  return text.replace(FORBIDDEN_CHARACTERS, ' ').replace(/[\u0000-\u001f]/g, ' ');
}

/** Cuts to at most `max` UTF-16 units without leaving half of a surrogate pair at the end. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = text.charCodeAt(max - 1);
  return text.slice(0, end >= 0xd800 && end <= 0xdbff ? max - 1 : max);
}
