import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

import { FailureRecord } from './api-models';

/** An answer of the device's HTTP client; `data` is the answer text. */
export interface NativeHttpAnswer {
  url: string;
  status: number;
  data: string;
  headers: Record<string, string>;
}

/**
 * The device's own HTTP client (it bypasses the app's interceptor). A non-2xx answer rejects with
 * a failure record shaped like the app client's, so callers handle both alike.
 */
@Injectable({ providedIn: 'root' })
export class NativeHttpService {
  async post(
    url: string,
    body: unknown,
    headers: Record<string, string>,
  ): Promise<NativeHttpAnswer> {
    let answer;
    try {
      answer = await CapacitorHttp.post({ url, data: body, headers, responseType: 'text' });
    } catch (cause) {
      const failure: FailureRecord = {
        url,
        status: 0,
        statusText: '',
        message: cause instanceof Error ? cause.message : String(cause),
      };
      throw failure;
    }
    const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? '');
    if (answer.status < 200 || answer.status >= 300) {
      const failure: FailureRecord = {
        url,
        status: answer.status,
        statusText: '',
        message: `Http failure response for ${url}: ${answer.status}`,
        error: parseOrText(text),
      };
      throw failure;
    }
    return {
      url: answer.url ?? url,
      status: answer.status,
      data: text,
      headers: answer.headers ?? {},
    };
  }
}

function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
