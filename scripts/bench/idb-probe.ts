/**
 * Page scripts that watch the app's IndexedDB requests and read the same records again straight
 * from IndexedDB, as the floor a store operation cannot go below.
 *
 * Given as source text: the bench's compiler would wrap named inner functions in a helper the page
 * does not have.
 */

/** One request the app made, with what it asked for (enough to ask it again). */
export interface IdbRequest {
  /** The object store, and the index when the request went through one. */
  store: string;
  index?: string;
  method: string;
  /** The key or key range, as JSON-able data; absent for a request over everything. */
  query?: unknown;
  /** performance.now() when it was made. */
  at: number;
  /** How many records its answer held (a get that found one: 1); set when it has succeeded. */
  records?: number;
}

/** Installed before the app's scripts: records every request in `window.__idb`. */
export const recordRequests = `(() => {
  window.__idb = [];
  const describe = (query) => {
    if (query === undefined || query === null) return undefined;
    if (query instanceof IDBKeyRange)
      return { range: [query.lower, query.upper, query.lowerOpen, query.upperOpen] };
    return { key: query };
  };
  const wrap = (proto, methods, isIndex) => {
    for (const method of methods) {
      const original = proto[method];
      if (typeof original !== "function") continue;
      proto[method] = function (...args) {
        const store = isIndex ? this.objectStore.name : this.name;
        const entry = {
          store,
          index: isIndex ? this.name : undefined,
          method,
          query: method === "put" || method === "add" ? undefined : describe(args[0]),
          at: performance.now(),
        };
        window.__idb.push(entry);
        const request = original.apply(this, args);
        if (method === "get" || method === "getAll") {
          request.addEventListener("success", () => {
            const result = request.result;
            entry.records = Array.isArray(result) ? result.length : result === undefined ? 0 : 1;
          });
        }
        return request;
      };
    }
  };
  const reads = ["get", "getAll", "getAllKeys", "getKey", "count", "openCursor", "openKeyCursor"];
  wrap(IDBObjectStore.prototype, [...reads, "put", "add", "delete", "clear"], false);
  wrap(IDBIndex.prototype, reads, true);
})()`;

export const READ_METHODS = new Set(["get", "getAll", "getAllKeys", "getKey", "count"]);

/**
 * Page function source: the paths of the documents the programme screen needs after a restart on
 * day `day` of the one run in database `name`: the profile, the run, its virtue with its texts and
 * its days (one document), the texts of the day's tasks and of the next day's (for its deed), one
 * document a day, and the run's records. A fixed list, whatever the app reads: the floor reads
 * these.
 */
export function neededDocuments(name: string, lang: string): string {
  return `(async () => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(${JSON.stringify(name)});
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const store = db.transaction("documents", "readonly").objectStore("documents");
    const ask = (request) => new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const [run] = await ask(store.index("by_parent").getAll("user_virtues"));
    const virtue = run.fields.virtue_id;
    const started = new Date(run.fields.started_at.timestamp[0] * 1000);
    const midnight = (d) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
    const day = Math.min(30, Math.max(1, (midnight(new Date()) - midnight(started)) / 86400000 + 1));
    const two = (n) => String(n).padStart(2, "0");
    const under = await ask(store.getAllKeys(IDBKeyRange.bound(run.path + "/", run.path + "0", false, true)));
    const lang = ${JSON.stringify(lang)};
    const texts = (d) => "days/" + virtue + "-" + two(d) + "/texts/" + lang;
    db.close();
    return [
      "users/" + run.fields.user_id,
      run.path,
      // The virtue with its texts and its days, in the seeder's programme document.
      "virtues/" + virtue + "/programme/" + lang,
      texts(day),
      texts(day + 1),
      ...under.filter((key) => !key.startsWith(run.path + "/diary_notes/")),
    ];
  })()`;
}

/** Page function source: reads `paths` by key in one read-only transaction, all at once, `rounds` times. */
export function readPaths(name: string, paths: readonly string[], rounds: number): string {
  return replayReads(
    name,
    paths.map((path) => ({ store: "documents", method: "get", query: { key: path }, at: 0 })),
    rounds,
  );
}

/** The distinct reads among `requests` (the same question asked twice counts once). */
export function distinctReads(requests: readonly IdbRequest[]): IdbRequest[] {
  const seen = new Map<string, IdbRequest>();
  for (const r of requests) {
    if (!READ_METHODS.has(r.method)) continue;
    const key = JSON.stringify([r.store, r.index, r.method, r.query]);
    if (!seen.has(key)) seen.set(key, r);
  }
  return [...seen.values()];
}

/**
 * Page function source: reads `requests` from database `name` in one read-only transaction, all at
 * once, `rounds` times; answers each round's milliseconds. Opening the database is not timed.
 */
export function replayReads(name: string, requests: readonly IdbRequest[], rounds: number): string {
  return `(async () => {
    const requests = ${JSON.stringify(requests)};
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(${JSON.stringify(name)});
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const stores = [...new Set(requests.map((r) => r.store))];
    const times = [];
    for (let round = 0; round < ${rounds}; round++) {
      const t0 = performance.now();
      const tx = db.transaction(stores, "readonly");
      await Promise.all(
        requests.map(
          (r) =>
            new Promise((resolve, reject) => {
              const source = r.index ? tx.objectStore(r.store).index(r.index) : tx.objectStore(r.store);
              let query = r.query === undefined || r.query === null ? undefined : r.query.key;
              if (r.query && r.query.range) {
                const [lower, upper, lowerOpen, upperOpen] = r.query.range;
                query =
                  lower === null || lower === undefined
                    ? IDBKeyRange.upperBound(upper, upperOpen)
                    : upper === null || upper === undefined
                      ? IDBKeyRange.lowerBound(lower, lowerOpen)
                      : IDBKeyRange.bound(lower, upper, lowerOpen, upperOpen);
              }
              const request = source[r.method](query);
              request.onsuccess = () => resolve(request.result);
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      times.push(performance.now() - t0);
    }
    db.close();
    return times;
  })()`;
}
