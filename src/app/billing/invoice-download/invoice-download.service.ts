import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Subscription } from 'rxjs';

import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import type { FailureRecord } from '../../core/api/api-models';
import { failureText } from '../../core/api/failure-text';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import type { WebComponentSelector } from '../../core/constants/card-names';
import { BusEvent } from '../../core/constants/events';
import { GenericErrorMessage } from '../../core/constants/messages';
import { InvoiceFileType } from '../../core/constants/payments';
import type { SegmentField } from '../../core/constants/segment-field';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import {
  deviceFileName,
  getErrorResponseBlob,
  invoiceFileAddress,
} from '../../core/device/downloads';
import { Events } from '../../core/events/events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { DeviceFilesService, NoDeviceFiles } from '../../core/native/device-files.service';
import { isRecord } from '../../core/records/is-record';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';

/** One invoice file to download, as its requester (card, history page, bill card) describes it. */
export interface InvoiceDownloadRequest {
  /** The name the token check answers to. */
  requestName: WebComponentSelector;
  type: InvoiceFileType;
  /** The action's path from the answer; every "{invoiceId}" in it gets `invoiceId`. */
  path: unknown;
  invoiceId?: unknown;
  /** The device file's name before its extension (made safe here). */
  fileStem: string;
  /** The properties of "Download Clicked". */
  clickedFields: readonly SegmentField[];
  /** The properties of "Download Succeeded". */
  resultFields: readonly SegmentField[];
  /** The `invoice_id` of "Download Failed", when there is one. */
  failureInvoiceId?: unknown;
  /** Shows the text of a failed download where the requester shows its errors. */
  showFailure(message: string): void;
}

/** Ends a download still waiting for its token check. */
export type CancelDownload = () => void;

/** Web: the file's bytes are typed "application/pdf" unless it is an XML file. */
export const PdfContentType = 'application/pdf';
/** Devices: what the file opener is told each file is. */
export const DeviceContentType: Readonly<Record<InvoiceFileType, string>> = {
  PDF: PdfContentType,
  KUDE: PdfContentType,
  XML: 'text/xml',
};

/** "Invoice PDF Download Clicked" and its two siblings. */
export function downloadEventName(
  type: InvoiceFileType,
  step: 'Clicked' | 'Succeeded' | 'Failed',
): string {
  return `Invoice ${type} Download ${step}`;
}

interface PendingCheck {
  subscription?: Subscription;
  released: boolean;
}

class RefusedAddress extends Error {}

/**
 * The invoice file download of the billing lists and the bill card: the token check, the
 * address, the request with the ID token, the hand-over of the file, and its analytics.
 *
 * Each download listens for its own answer of the token check and ends only its own listener:
 * the channel is shared with every other widget that asks. A new download by the same
 * requester ends its earlier one still waiting, so a check that answers late downloads once.
 */
@Injectable({ providedIn: 'root' })
export class InvoiceDownloadService {
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly api = inject(MivelmApiService);
  private readonly events = inject(Events);
  private readonly refreshHandler = inject(RefreshTokenHandler);
  private readonly loading = inject(LoadingAlertsService);
  private readonly analytics = inject(AnalyticsPropertiesService);
  private readonly device = inject(DeviceFeaturesService);
  private readonly files = inject(DeviceFilesService);
  private readonly tokens = inject(SessionTokensService);
  private readonly waiting = new Map<string, PendingCheck>();

  /** Starts a download; its token check may answer at once or when a refresh ends. */
  download(request: InvoiceDownloadRequest): CancelDownload {
    this.endWaiting(request.requestName);
    void this.loading.showLoading();
    const check: PendingCheck = { released: false };
    let answered = false;
    check.subscription = this.events.subscribe(BusEvent.tokenCheckForOtherProvider, (answer) => {
      if (answered || answer?.requestComponentName !== request.requestName) return;
      answered = true;
      this.stopListening(request.requestName, check);
      if (answer.isNetwork) void this.fetch(request);
      else void this.loading.hideLoading();
    });
    if (!answered) this.waiting.set(request.requestName, check);
    this.refreshHandler.getUpdateTokenForOtherRequestProvider(request.requestName);
    return () => {
      if (this.waiting.get(request.requestName) === check) this.endWaiting(request.requestName);
    };
  }

  /** The base of file addresses: the unified server, else the server of the invoice list. */
  fileServer(): string {
    return this.env.RAVOLT_SERVER_URL || this.api.getServerURL(true);
  }

  private stopListening(name: string, check: PendingCheck): void {
    check.subscription?.unsubscribe();
    if (this.waiting.get(name) === check) this.waiting.delete(name);
  }

  /**
   * Ends the requester's download still waiting for its check. Its loading hold goes with it
   * while a refresh still runs; a check that ended without answering (session over, biometric
   * refusal) has released the indicator itself.
   */
  private endWaiting(name: string): void {
    const check = this.waiting.get(name);
    if (!check) return;
    this.stopListening(name, check);
    if (!check.released && this.refreshHandler.isApiCallStarted()) {
      check.released = true;
      void this.loading.hideLoading();
    }
  }

  private async fetch(request: InvoiceDownloadRequest): Promise<void> {
    this.analytics.segmentTrack(downloadEventName(request.type, 'Clicked'), request.clickedFields);
    const extension = request.type === InvoiceFileType.XML ? 'xml' : 'pdf';
    const fileName = deviceFileName(request.fileStem, extension);
    try {
      const url = invoiceFileAddress(this.fileServer(), request.path, request.invoiceId);
      // On devices the token goes with every request: an address off the server is not asked.
      if (url === null) throw new RefusedAddress();
      if (!this.device.isPlatformBrowser() && this.files.available) {
        const saved = await this.saveOnDevice(url, fileName);
        if (saved !== null) {
          this.succeeded(request);
          void this.files.open(saved, DeviceContentType[request.type]);
          return;
        }
      }
      const body = await firstValueFrom(this.api.downloadFile(url));
      this.succeeded(request);
      this.device.handDownloadedFile(request.type, body, PdfContentType, fileName);
    } catch (failure) {
      await this.failed(request, failure);
    }
  }

  /** The saved file's path, or null when this shell has no native transfer after all. */
  private async saveOnDevice(url: string, fileName: string): Promise<string | null> {
    try {
      return await this.files.save(url, fileName, this.tokens.token);
    } catch (error) {
      if (error instanceof NoDeviceFiles) return null;
      throw error;
    }
  }

  private succeeded(request: InvoiceDownloadRequest): void {
    this.analytics.segmentTrack(downloadEventName(request.type, 'Succeeded'), request.resultFields);
    void this.loading.hideLoading();
  }

  /**
   * A failure: the message of a JSON body, else the generic text; "Download Failed" with the
   * error fields either way (the HTTP status where the body names none).
   */
  private async failed(request: InvoiceDownloadRequest, failure: unknown): Promise<void> {
    const body = failure instanceof RefusedAddress ? null : await getErrorResponseBlob(failure);
    void this.loading.hideLoading();
    const http = isRecord(failure) && !(failure instanceof Error) ? failure : {};
    const record = isRecord(body) ? body : {};
    const described = {
      ...record,
      status: record['status'] ?? http['status'],
      statusText: record['statusText'] ?? http['statusText'],
      message: typeof record['message'] === 'string' ? record['message'] : '',
    } as FailureRecord;
    const fields = this.analytics.getErrorSegmentObject(described, request.failureInvoiceId);
    this.analytics.segmentTrack(downloadEventName(request.type, 'Failed'), fields);
    request.showFailure(failureText({ error: record }, GenericErrorMessage));
  }
}
