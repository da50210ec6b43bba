// Where each companion product's installer is downloaded from, and the SHA-256 digest the
// downloaded file must have before it is ever started. A product without a pinned digest cannot be
// installed: a release that changes an installer pins its new digest here.

export interface InstallerSource {
  /** The installer's download address. */
  url: string;
  /** The file name the download is saved under. */
  fileName: string;
  /** Lower-case hexadecimal SHA-256 of the installer; null while none is pinned. */
  sha256: string | null;
}

export const INSTALLER_SOURCES: Readonly<Record<'Lorvo' | 'Pastrel', InstallerSource>> = Object.freeze({
  Lorvo: { url: 'https://download.tolvek.com/lorvo/TolvekLorvoSetup.exe', fileName: 'TolvekLorvoSetup.exe', sha256: null },
  Pastrel: { url: 'https://download.tolvek.com/pastrel/TolvekPastrelSetup.exe', fileName: 'TolvekPastrelSetup.exe', sha256: null },
});

/** The Pastrel installer's address, which the launchpad also probes to decide on its tile. */
export const PASTREL_INSTALLER_URL = INSTALLER_SOURCES.Pastrel.url;
