// One-time sign-in codes as an identity server keeps them: a code is good for one sign-in and for
// at most five wrong tries before it, and a number (or identity) may ask for only so many codes in
// a window. The state lives in the scenario store, so a control reset forgets it.

export const MAX_WRONG_TRIES = 5;
export const MAX_SENDS = 5;
export const SEND_WINDOW_MS = 15 * 60 * 1000;

/**
 * The code book of one road (`name`): `send(key)` records a new code for the key (false when the
 * key asked too often), `check(key, code, right)` judges a try: "ok" (the code is used up now),
 * "wrong" or "spent" (no live code: never sent, used, or past its wrong tries).
 */
export function createCodeBook(ctx, name, { now = () => Date.now() } = {}) {
  const state = () => ((ctx.scenarios.state.codeBooks ??= {})[name] ??= { live: {}, sends: {} });

  return {
    send(key) {
      const book = state();
      const recent = (book.sends[key] ?? []).filter((at) => now() - at < SEND_WINDOW_MS);
      if (recent.length >= MAX_SENDS) {
        book.sends[key] = recent;
        return false;
      }
      book.sends[key] = [...recent, now()];
      // A new code replaces the last one, with its tries counted afresh.
      book.live[key] = { wrong: 0 };
      return true;
    },

    check(key, code, right) {
      const book = state();
      const live = book.live[key];
      if (!live) return 'spent';
      if (code === right) {
        delete book.live[key];
        return 'ok';
      }
      live.wrong += 1;
      if (live.wrong >= MAX_WRONG_TRIES) delete book.live[key];
      return 'wrong';
    },
  };
}
