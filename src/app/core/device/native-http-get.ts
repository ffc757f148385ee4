import { CapacitorHttp, HttpResponse } from '@capacitor/core';

/** A GET through the device's HTTP client; a failure resolves with the error (callers test `status`). */
export async function nativeHttpGet(url: string): Promise<HttpResponse | unknown> {
  try {
    return await CapacitorHttp.get({ url });
  } catch (error) {
    return error;
  }
}
