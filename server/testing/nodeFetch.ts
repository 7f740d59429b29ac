const EXPO_BUILTIN = Symbol.for('expo.builtin');

/**
 * Node's own fetch, for Jest tests that talk to the stand-in servers over real sockets.
 *
 * The jest-expo preset replaces the global fetch with Expo's runtime fetch even in the node test environment,
 * and that one cannot reach a socket there (its replies have no body). Expo keeps the value it replaced as a
 * hidden global ("originalfetch", as its backup routine spells it; "originalFetch" is checked as well).
 */
export function nodeFetch(): typeof fetch {
  const globals = globalThis as unknown as Record<string, unknown>;
  for (const candidate of [globals.originalfetch, globals.originalFetch, globals.fetch]) {
    if (typeof candidate === 'function' && !(EXPO_BUILTIN in candidate)) return candidate as typeof fetch;
  }
  throw new Error("Node's fetch is not reachable in this test environment");
}
