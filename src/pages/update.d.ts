// Types of update.js for its spec.
export declare const STORE_LINKS: readonly string[];
export declare const ANDROID_BADGE: string;
export declare const IOS_BADGE: string;
export declare const BADGE_ID: string;
export declare function badgeFor(store: string | null): string;
export declare function listedStoreLink(open: string | null): string | null;
/**
 * True means a listed link was passed to location.assign; the badge is set before the link is
 * checked, whatever the result.
 */
export declare function checkAndForward(win: Window): boolean;
export declare function runUpdatePage(win: Window): void;
