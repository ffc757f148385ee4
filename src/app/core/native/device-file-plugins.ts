import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** A file saved on the device by the native transfer. */
export interface SavedDeviceFile {
  /** Where the file lies, as the file opener takes it. */
  path: string;
}

/** What the device download uses of the file-transfer, filesystem and file-opener plugins. */
export interface DeviceFilePlugins {
  /** The address of a file of that name in the app's own data directory. */
  dataFileUri(name: string): Promise<string>;
  /**
   * Fetches an address into a file. Certificate checks stay on (the plugin has no way to turn
   * them off) and redirects are not followed, so the header never travels to another host.
   */
  download(url: string, path: string, headers: Record<string, string>): Promise<SavedDeviceFile>;
  /** Opens a saved file in the app that handles its content type. */
  open(path: string, contentType: string): Promise<void>;
}

/**
 * The native file plugins, each module loaded on first use so the web bundle carries none of
 * them; none in the web build (downloads go through the web road there). Tests provide fakes.
 */
export const DEVICE_FILE_PLUGINS = new InjectionToken<DeviceFilePlugins | null>(
  'DEVICE_FILE_PLUGINS',
  {
    providedIn: 'root',
    factory: () =>
      Capacitor.isNativePlatform()
        ? {
            dataFileUri: async (name) => {
              const { Filesystem, Directory } = await import('@capacitor/filesystem');
              return (await Filesystem.getUri({ directory: Directory.Data, path: name })).uri;
            },
            download: async (url, path, headers) => {
              const { FileTransfer } = await import('@capacitor/file-transfer');
              const saved = await FileTransfer.downloadFile({
                url,
                path,
                headers,
                disableRedirects: true,
              });
              return { path: saved.path || path };
            },
            open: async (path, contentType) => {
              const { FileOpener } = await import('@capacitor-community/file-opener');
              await FileOpener.open({ filePath: path, contentType, openWithDefault: true });
            },
          }
        : null,
  },
);
