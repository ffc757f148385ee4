import { isObject } from '../records/is-record';

/**
 * What a failure shows the customer: the server's own `error.message` when its answer carries
 * one, else the page's (already translated) text. The HTTP client's text ("Http failure
 * response for …"), a time-out's, an exception's message or stack never reach the screen: they
 * name addresses and internals, and mean nothing to a customer.
 */
export function failureText(error: unknown, pageText: string): string {
  return serverMessage(error) ?? pageText;
}

const ClientTexts = /^(Http failure|No answer in time)/i;
// A gateway's generic English answers stand where a server's message would: not for customers.
const GatewayTexts =
  /^(Internal server error|Endpoint request timed out|Service Unavailable|Bad Gateway|Gateway Timeout|Forbidden|Unauthorized|Expired token)\.?$/i;
const StackLine = /\n\s*at\s/;

/** `error.message` of an answer (HttpErrorResponse or the native client's record), if usable. */
function serverMessage(failure: unknown): string | undefined {
  if (!isObject(failure) || failure instanceof Error) return undefined;
  const answer = failure['error'];
  // An Error here is the client's own (a time-out, a lost connection), not the server's answer.
  if (!isObject(answer) || answer instanceof Error || Array.isArray(answer)) return undefined;
  const message = answer['message'];
  if (typeof message !== 'string') return undefined;
  const text = message.trim();
  const technical = ClientTexts.test(text) || GatewayTexts.test(text) || StackLine.test(text);
  return text !== '' && !technical ? text : undefined;
}
