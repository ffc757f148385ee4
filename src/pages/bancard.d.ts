// Types of bancard.js for its spec.
export declare const LIBRARY_FOLDER: string;
export declare const FORM_ELEMENT_ID: string;
export declare const DEFAULT_PROCESS_ID: string;
export declare const CARD_REGISTRATION_PAY_TYPE: string;
export declare const FORM_DELAY_MS: number;
export declare const STATUS_MESSAGE: string;

export interface BancardQuery {
  action: string | null;
  processId: string | null;
  payType: string | null;
  hostname: string | null;
}

export declare function readQuery(search: string): BancardQuery;
/**
 * Takes absolute or relative addresses, since the action is resolved against pageOrigin; the
 * result is the full resolved address.
 */
export declare function libraryAddress(action: string | null, pageOrigin: string): string | null;
/**
 * One trailing slash on the hostname is accepted, but the result is the bare origin without it.
 */
export declare function messageTarget(hostname: string | null, pageOrigin: string): string | null;
export declare function formKind(payType: string | null): 'Cards' | 'Checkout';
/**
 * Returns false too when the library's own call throws; an empty processId becomes
 * DEFAULT_PROCESS_ID, as null does.
 */
export declare function createForm(
  win: Window,
  processId: string | null,
  payType: string | null,
): boolean;
export declare function runBancardPage(win: Window): void;
