import { Injectable, inject } from '@angular/core';

import { DEVICE_FILE_PLUGINS } from './device-file-plugins';
import { PLUGIN_FALLBACK_NOTICE } from './plugin-fallback-notice';

/** The device cannot save files natively (web build, or a shell without the plugins). */
export class NoDeviceFiles extends Error {
  constructor() {
    super('No native file transfer');
  }
}

/** The native transfer answered with a failure: its HTTP status when it gave one. */
export interface DeviceDownloadFailure {
  status?: number;
  statusText?: string;
  message?: string;
  /** The body of the failed answer, when the plugin hands it back. */
  error?: unknown;
}

/**
 * Saves a file into the app's data directory with the native transfer and opens it with the
 * device's viewer. Without the plugins `save` rejects with `NoDeviceFiles`, so the caller can
 * take the web road instead; an opener that fails is only noticed.
 */
@Injectable({ providedIn: 'root' })
export class DeviceFilesService {
  private readonly plugins = inject(DEVICE_FILE_PLUGINS);
  private readonly notice = inject(PLUGIN_FALLBACK_NOTICE);
  private missing = false;

  /** The native transfer may be tried. */
  get available(): boolean {
    return this.plugins !== null && !this.missing;
  }

  /** Fetches the address into `fileName` with only the bearer header; gives the saved path. */
  async save(url: string, fileName: string, idToken: string): Promise<string> {
    const plugins = this.plugins;
    if (!plugins || this.missing) throw new NoDeviceFiles();
    let target: string;
    try {
      target = await plugins.dataFileUri(fileName);
    } catch {
      // The filesystem plugin is not in this shell: nothing was sent.
      this.missing = true;
      this.notice('the file transfer');
      throw new NoDeviceFiles();
    }
    try {
      return (await plugins.download(url, target, { Authorization: `Bearer ${idToken}` })).path;
    } catch (error) {
      if (isUnimplemented(error)) {
        this.missing = true;
        this.notice('the file transfer');
        throw new NoDeviceFiles();
      }
      throw downloadFailureOf(error);
    }
  }

  /** Opens a saved file; a missing or failing viewer changes nothing. */
  async open(path: string, contentType: string): Promise<void> {
    try {
      await this.plugins?.open(path, contentType);
    } catch {
      this.notice('the file opener');
    }
  }
}

/** Capacitor's rejection of a plugin whose native part this shell lacks. */
function isUnimplemented(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED';
}

/** The plugin's error as a failure record: its HTTP status and body where it reports them. */
function downloadFailureOf(error: unknown): DeviceDownloadFailure {
  const record = (typeof error === 'object' && error !== null ? error : {}) as Record<
    string,
    unknown
  >;
  const data = (
    typeof record['data'] === 'object' && record['data'] !== null ? record['data'] : record
  ) as Record<string, unknown>;
  const status = Number(data['httpStatus'] ?? data['status']);
  return {
    status: Number.isFinite(status) ? status : 0,
    statusText: String(
      [data['code'], record['code']].find((code) => typeof code === 'string') ?? '',
    ),
    error: data['body'],
  };
}
