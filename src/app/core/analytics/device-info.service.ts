import { Injectable } from '@angular/core';
import { Device, DeviceInfo } from '@capacitor/device';

/** The device information plugin behind a small seam, so callers can be tested with a fake. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  getInfo(): Promise<DeviceInfo> {
    return Device.getInfo();
  }
}
