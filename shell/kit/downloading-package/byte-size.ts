const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/**
 * A byte count for people: 1024-based units, one decimal below 10 of a unit, none above
 * ("512 B", "1.5 KB", "23 MB"). Negative or non-finite counts give "0 B".
 */
export function formatByteSize(bytes: number | null | undefined): string {
  if (!bytes || !Number.isFinite(bytes) || bytes < 0) return '0 B';
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const shown = unit === 0 || value >= 10 ? Math.round(value) : Math.round(value * 10) / 10;
  // Rounding may reach the next unit (1023.96 KB): show it as 1 of that unit.
  if (shown >= 1024 && unit < UNITS.length - 1) return `1 ${UNITS[unit + 1]}`;
  return `${shown} ${UNITS[unit]}`;
}
