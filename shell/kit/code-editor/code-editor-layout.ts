/** Line height until the editor reports its own, in pixels. */
export const DEFAULT_LINE_HEIGHT = 19;
export const DEFAULT_MIN_LINES = 3;
export const DEFAULT_MAX_LINES = 20;
export const DEFAULT_BOX_LINES = 5;

export interface EditorBoxHeights {
  height: number;
  min: number;
  max: number;
}

export interface EditorBoxInput {
  lineHeight: number;
  minNoLines: number | null | undefined;
  maxNoLines: number | null | undefined;
  enableAutoHeight: boolean;
  /** The measured content height; infinite until measured. */
  contentHeight: number;
  /** A fixed height from the options' dimension. */
  fixedHeight: number | null | undefined;
}

const lines = (value: number | null | undefined, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;

/** The editor box's height and bounds; the box clamps any height into the bounds. */
export function editorBoxHeights(input: EditorBoxInput): EditorBoxHeights {
  const min = lines(input.minNoLines, DEFAULT_MIN_LINES) * input.lineHeight;
  const max = lines(input.maxNoLines, DEFAULT_MAX_LINES) * input.lineHeight;
  const wanted = input.enableAutoHeight
    ? input.contentHeight
    : (input.fixedHeight ?? DEFAULT_BOX_LINES * input.lineHeight);
  return { height: Math.min(max, Math.max(min, wanted)), min, max };
}

/** The editor theme for a window theme name. */
export function editorThemeOf(theme: unknown): string {
  switch (theme) {
    case 'dark':
      return 'vs-dark';
    case 'light-hc':
      return 'hc-light';
    case 'dark-hc':
      return 'hc-black';
    default:
      return 'vs';
  }
}
