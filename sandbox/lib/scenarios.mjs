// The scenario store: everything tests may change at run time, and the request counts they read back.
// `reset()` rebuilds it from `initial()` (the fixtures and start options). New flows add their state
// (for example order-state sequences) to `initial()` and a control route that sets it.

export const FAIL_MODES = ['500', 'hang', 'drop', 'malformed', 'expired'];

export function createScenarioStore(initial) {
  let state;
  const hanging = new Set(); // release functions of requests held by a "hang" failure

  const store = {
    get state() {
      return state;
    },

    reset() {
      store.releaseHanging();
      state = { ...initial(), failures: [], requests: {}, byServer: {}, refreshes: 0 };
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
        hanging: hanging.size,
      };
    },
  };

  store.reset();
  return store;
}
