/** Browser session-storage keys of the app shell (they live only as long as the tab). */
export const ShellSessionStorageKey = {
  // Time of the last reload after a failed lazy load; stops a broken deploy from looping.
  chunkReloadAt: 'chunkReloadAt',
} as const;
export type ShellSessionStorageKey =
  (typeof ShellSessionStorageKey)[keyof typeof ShellSessionStorageKey];
