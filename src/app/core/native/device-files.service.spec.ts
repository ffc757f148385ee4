/*
 * Exercises saving and opening of device files against fake plugins that record their calls and
 * can be told to fail the next one. The setup function provides the fake and a notice spy before
 * it injects the service, because the service reads both tokens while it is constructed. The tests
 * then compare the recorded calls with what the caller gets back.
 */
import { TestBed } from '@angular/core/testing';

import { FakeDeviceFilePlugins } from '../testing/device-file-plugins-fake';
import { DEVICE_FILE_PLUGINS } from './device-file-plugins';
import { DeviceFilesService, NoDeviceFiles } from './device-files.service';
import { PLUGIN_FALLBACK_NOTICE } from './plugin-fallback-notice';

/**
 * An explicit null stays null, since a default parameter replaces undefined alone; that is how a
 * test asks for a build without plugins.
 */
function setup(plugins: FakeDeviceFilePlugins | null = new FakeDeviceFilePlugins()) {
  const notice = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_FILE_PLUGINS, useValue: plugins },
      { provide: PLUGIN_FALLBACK_NOTICE, useValue: notice },
    ],
  });
  return { service: TestBed.inject(DeviceFilesService), plugins, notice };
}

describe('DeviceFilesService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('saves into the data directory with the bearer header alone', async () => {
    const { service, plugins } = setup();
    const path = await service.save('https://pa.api/inv/1/pdf?_format=json', 'Enero.pdf', 'tok');
    expect(path).toBe('file:///data/user/0/com.velm.mivelm/files/Enero.pdf');
    expect(plugins?.downloads).toEqual([
      {
        url: 'https://pa.api/inv/1/pdf?_format=json',
        path: 'file:///data/user/0/com.velm.mivelm/files/Enero.pdf',
        headers: { Authorization: 'Bearer tok' },
      },
    ]);
  });

  it('passes on the HTTP status and body of a failed transfer', async () => {
    const { service, plugins } = setup();
    // The status and body sit under `data`, which has no code of its own, so the status text falls
    // back to the outer `code`.
    plugins!.nextDownload = {
      fail: { code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 404, body: '{"message":"No"}' } },
    };
    await expect(service.save('https://x/1', 'a.pdf', 't')).rejects.toEqual({
      status: 404,
      statusText: 'OS-PLUG-FLTR-0010',
      error: '{"message":"No"}',
    });
  });

  it.each([
    ['the web build', null],
    [
      'a shell without the filesystem plugin',
      Object.assign(new FakeDeviceFilePlugins(), { noFilesystem: true }),
    ],
  ])('in %s rejects with NoDeviceFiles and sends nothing', async (_, plugins) => {
    const { service } = setup(plugins);
    await expect(service.save('https://x/1', 'a.pdf', 't')).rejects.toBeInstanceOf(NoDeviceFiles);
    expect(plugins?.downloads ?? []).toEqual([]);
    // In the row with plugins, this turns false because the rejected save set the service's
    // `missing` flag; with null it was false from the start.
    expect(service.available).toBe(false);
  });

  it('a failing opener is noticed, not thrown', async () => {
    const { service, plugins, notice } = setup();
    // The rejection is swallowed inside `open`, so the promise still resolves and the notice is
    // the one trace of it.
    plugins!.nextOpen = { fail: new Error('No app') };
    await expect(service.open('/f.xml', 'text/xml')).resolves.toBeUndefined();
    expect(plugins?.openings).toEqual([{ path: '/f.xml', contentType: 'text/xml' }]);
    expect(notice).toHaveBeenCalledWith('the file opener');
  });
});
