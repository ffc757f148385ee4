// The scenario store: everything tests may change at run time, and the request counts they read back.
// `reset()` rebuilds it from `initial()` (the fixtures and start options). New flows add their state
// (for example order-state sequences) to `initial()` and a control route that sets it.

export const FAIL_MODES = ['500', 'hang', 'drop', 'malformed', 'expired', 'empty'];
/** How an answer breaks after its operation was carried out ("hang": until release). */
export const BROKEN_ANSWER_MODES = ['500', 'hang', 'drop', 'malformed', 'empty'];
/** The operations kept for the control path to read back; the oldest go first. */
const MAX_OPERATIONS = 500;

export function createScenarioStore(initial) {
  let state;
  const hanging = new Set(); // release functions of requests held by a "hang" failure

  const store = {
    get state() {
      return state;
    },

    reset() {
      store.releaseHanging();
      state = {
        ...initial(),
        failures: [],
        brokenAnswers: [],
        operations: [],
        requests: {},
        byServer: {},
        refreshes: 0,
      };
    },

    /**
     * The next `count` requests whose path starts with `path` (on `server`, or on any; with
     * exactly the query string `query`, "?a=1&b=2", when one is given) fail with `mode`.
     */
    addFailure({ path, count = 1, mode, server, query }) {
      state.failures.push({ path, count, mode, server, query });
    },

    /** The failure mode of this request, using one count of the first matching rule; or null. */
    takeFailure(server, path, search = '') {
      const rule = state.failures.find(
        (f) =>
          f.count > 0 &&
          (!f.server || f.server === server) &&
          path.startsWith(f.path) &&
          (f.query === undefined || f.query === search),
      );
      if (!rule) return null;
      rule.count -= 1;
      state.failures = state.failures.filter((f) => f.count > 0);
      return rule.mode;
    },

    /**
     * The next `count` requests whose path starts with `path` (of `method` and on `server`, or
     * any) are carried out, then their answer breaks with `mode`.
     */
    addBrokenAnswer({ path, count = 1, mode, method, server }) {
      state.brokenAnswers.push({ path, count, mode, method, server });
    },

    /** The breaking mode of this carried-out request, using one count of the first rule; or null. */
    takeBrokenAnswer(server, method, path) {
      const rule = state.brokenAnswers.find(
        (r) =>
          r.count > 0 &&
          (!r.server || r.server === server) &&
          (!r.method || r.method === method) &&
          path.startsWith(r.path),
      );
      if (!rule) return null;
      rule.count -= 1;
      state.brokenAnswers = state.brokenAnswers.filter((r) => r.count > 0);
      return rule.mode;
    },

    /** A change the backend carried out (never a query or a body: they may hold codes). */
    recordOperation(server, method, path) {
      state.operations.push({ server, method, path });
      if (state.operations.length > MAX_OPERATIONS) state.operations.shift();
    },

    /** The operations carried out on paths that start with `prefix`. */
    operations(prefix = '/') {
      return state.operations.filter((operation) => operation.path.startsWith(prefix));
    },

    /** Keep a hanging request; returns the function that forgets it (call it when the client goes away). */
    hold(release) {
      hanging.add(release);
      return () => hanging.delete(release);
    },

    /** Answer every hanging request (each release function answers 500); returns how many there were. */
    releaseHanging() {
      const held = [...hanging];
      hanging.clear();
      for (const release of held) release();
      return held.length;
    },

    countRequest(server, path) {
      state.requests[path] = (state.requests[path] ?? 0) + 1;
      const own = (state.byServer[server] ??= {});
      own[path] = (own[path] ?? 0) + 1;
    },

    countRefresh() {
      state.refreshes += 1;
    },

    stats() {
      return {
        requests: state.requests,
        byServer: state.byServer,
        refreshes: state.refreshes,
        pendingFailures: state.failures,
        pendingBrokenAnswers: state.brokenAnswers,
        hanging: hanging.size,
      };
    },
  };

  store.reset();
  return store;
}
