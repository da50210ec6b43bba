import { strToU8, zipSync } from 'fflate';

export interface NupkgInput {
  id: string;
  version: string;
  /** Entries besides the manifest, by path; text is stored as UTF-8. */
  files: Record<string, string | Uint8Array>;
}

/** A .nupkg (a ZIP archive) with a manifest and the given entries, built in memory. */
export function buildNupkg(input: NupkgInput): Uint8Array {
  const manifest = `<?xml version="1.0" encoding="utf-8"?>
<package xmlns="http://schemas.microsoft.com/packaging/2013/05/nuspec.xsd">
  <metadata>
    <id>${escapeXml(input.id)}</id>
    <version>${escapeXml(input.version)}</version>
    <authors>Fixture</authors>
    <description>Widget fixture</description>
  </metadata>
</package>`;
  const entries: Record<string, Uint8Array> = { [`${input.id}.nuspec`]: strToU8(manifest) };
  for (const [path, content] of Object.entries(input.files)) entries[path] = typeof content === 'string' ? strToU8(content) : content;
  // A fixed time keeps the bytes (and so the hash) the same from run to run.
  return zipSync(entries, { mtime: new Date('2024-01-01T00:00:00Z') });
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
