/** One running refresh; every road out of it settles it, so no waiter is left hanging. */
export interface Flight {
  readonly done: Promise<boolean>;
  settle(refreshed: boolean): void;
}

export function newFlight(): Flight {
  let settle!: (refreshed: boolean) => void;
  const done = new Promise<boolean>((resolve) => (settle = resolve));
  return { done, settle };
}

/** The HTTP status of a failed try; 0 means no answer at all. */
export function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
