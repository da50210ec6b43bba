/**
 * The files of a pick or drop that a zone accepts. `fileType` is a comma-separated list of name
 * endings (".xlsx,.CSV"), compared without case; an empty part (",," or a trailing comma) or no
 * `fileType` accepts every file. Gives null when nothing is to be reported: no file passes, or
 * several pass where only one may.
 */
export function acceptedFiles<F extends { name: string }>(
  files: readonly F[],
  fileType: string | null | undefined,
  multiple: boolean,
): F[] | null {
  if (files.length === 0) return null;
  const endings = fileType ? fileType.split(',').map((part) => part.trim().toLowerCase()) : null;
  const passing = endings
    ? files.filter((file) => endings.some((ending) => file.name.toLowerCase().endsWith(ending)))
    : [...files];
  if (passing.length === 0 || (passing.length > 1 && !multiple)) return null;
  return passing;
}
