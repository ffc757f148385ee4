// Client of the sandbox's test control (/__control/ on the app port; the sandbox must run with --test-mode).
// Used by the sandbox tests and the e2e journeys.

export function controlClient(appUrl) {
  async function call(method, name, body) {
    const res = await fetch(`${appUrl}/__control/${name}`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    const answer = await res.json();
    if (!res.ok) throw new Error(`sandbox control ${name}: ${res.status} ${answer.message ?? ''}`);
    return answer;
  }

  return {
    /** The next `count` requests whose path starts with `path` answer by `mode` (500, hang, drop, malformed, expired, empty). */
    fail: (path, mode, { count = 1, server, query } = {}) =>
      call('POST', 'fail', { path, mode, count, server, query }),
    /**
     * The next `count` requests whose path starts with `path` (of `method`, on `server`) are
     * carried out, then their answer breaks by `mode` (500, hang, drop, malformed, empty).
     */
    breakAnswer: (path, mode, { count = 1, method, server } = {}) =>
      call('POST', 'break-answer', { path, mode, count, method, server }),
    /** The changes carried out on paths starting with `path`: [{server, method, path}]. */
    operations: (path = '/') => call('GET', `operations?path=${encodeURIComponent(path)}`),
    release: () => call('POST', 'release'),
    maintenance: (enable, message) => call('POST', 'maintenance', { enable, message }),
    tokenLifetime: (seconds) => call('POST', 'token-lifetime', { seconds }),
    stats: () => call('GET', 'stats'),
    reset: () => call('POST', 'reset'),
    /** A fresh one-time token of an agent's link for a customer (e-mail or phone). */
    ott: (username, country) => call('POST', 'ott', { username, country }),
    /** Creations, and per order its PUTs and status requests. */
    purchaseOrders: () => call('GET', 'purchase-orders'),
    /** The states the status path answers in turn (for `orderId`, or the next order created). */
    orderStates: (states, orderId) => call('POST', 'purchase-orders/states', { states, orderId }),
    /** The shape of the next creation answers: `forms` record or list, a `message` notice. */
    orderAnswer: (answer) => call('POST', 'purchase-orders/answer', answer),
    /**
     * The next `count` acquired offers or scratch-card claims (`kind` "acquiredoffers" or
     * "rechargeclaim") answer `outcome`: success, failed, no-result, no-data, refusal (400 with
     * `message`), 500, hang (until release), slow (after `delayMs`).
     */
    balancePurchase: (kind, outcome, { count = 1, message, delayMs } = {}) =>
      call('POST', 'balance-purchases', { kind, outcome, count, message, delayMs }),
    /** What the acquired offers and claims received (query as sent, body) and what is still queued. */
    balancePurchases: () => call('GET', 'balance-purchases'),
    /** The last payment one-time code issued for a number: {number, code, templateId, params}. */
    oneTimeCode: (number) => call('GET', `one-time-codes?number=${encodeURIComponent(number)}`),
    /** The profile code waiting at an e-mail address or a prefixed phone: {destination, purpose, code}. */
    contactCode: (destination) =>
      call('GET', `contact-codes?destination=${encodeURIComponent(destination)}`),
    /** One customer's record rebuilt with `emailVerified`, `phoneVerified`, `otherPhones`, `otherEmails`. */
    userRecord: (email, fields) => call('POST', 'user-record', { email, ...fields }),
  };
}
