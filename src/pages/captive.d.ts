// Types of captive.js for its spec.
export declare const TOKEN_KEY: string;
export declare const POLL_MS: number;
export declare const APP_ROOT: string;
export declare function hasStoredSession(win: Window): boolean;
export declare function runCaptivePage(win: Window): void;
