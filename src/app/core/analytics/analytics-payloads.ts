/** A track call handed to the analytics sink. */
export interface TrackPayload {
  event: string;
  properties?: Record<string, unknown>;
}

/** An identify call handed to the analytics sink. */
export interface IdentifyPayload {
  userId: string;
  traits?: Record<string, unknown>;
}

/** The properties of a page call; `name` names the page. */
export interface PageProperties extends Record<string, unknown> {
  name: string;
}
