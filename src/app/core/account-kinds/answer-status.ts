/** A backend answer envelope with its list of status codes. */
export interface StatusAnswer {
  status?: readonly { code?: string }[] | unknown;
}

/** The code of the answer's first status entry, or "". */
export function firstStatusCode(answer: StatusAnswer | null | undefined): string {
  const status = answer?.status;
  if (!Array.isArray(status)) return '';
  const code = (status[0] as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' ? code : '';
}
