import type { DeviceFilePlugins, SavedDeviceFile } from '../native/device-file-plugins';

/** One native download the fake was asked for. */
export interface FakeDeviceDownload {
  url: string;
  path: string;
  headers: Record<string, string>;
}

/**
 * The native file plugins of a device, in memory: every download and opening is recorded; a
 * download answers with `nextDownload` (a saved file by default), an opening with `nextOpen`.
 */
export class FakeDeviceFilePlugins implements DeviceFilePlugins {
  readonly downloads: FakeDeviceDownload[] = [];
  readonly openings: { path: string; contentType: string }[] = [];
  /** What the next download does: resolve (saved), reject with a value, or never answer. */
  nextDownload: { fail?: unknown; hang?: boolean } = {};
  nextOpen: { fail?: unknown } = {};
  /** The filesystem plugin is missing from the shell. */
  noFilesystem = false;

  async dataFileUri(name: string): Promise<string> {
    if (this.noFilesystem) throw { code: 'UNIMPLEMENTED' };
    return `file:///data/user/0/com.velm.mivelm/files/${name}`;
  }

  download(url: string, path: string, headers: Record<string, string>): Promise<SavedDeviceFile> {
    this.downloads.push({ url, path, headers });
    const next = this.nextDownload;
    this.nextDownload = {};
    if (next.hang) return new Promise(() => undefined);
    if (next.fail !== undefined) return Promise.reject(next.fail);
    return Promise.resolve({ path });
  }

  async open(path: string, contentType: string): Promise<void> {
    this.openings.push({ path, contentType });
    const next = this.nextOpen;
    this.nextOpen = {};
    if (next.fail !== undefined) throw next.fail;
  }
}
