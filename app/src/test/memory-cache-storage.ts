/** Cache Storage as browsers keep it, in memory: one map of URL to response per cache. */
export class MemoryCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();
  failWrites = false;

  async has(name: string) {
    return this.caches.has(name);
  }

  async open(name: string): Promise<Cache> {
    let entries = this.caches.get(name);
    // The map is registered on first open and shared by later opens of the same name, so their
    // handles see each other's writes.
    if (!entries) this.caches.set(name, (entries = new Map()));
    const store = entries;
    // A string, a URL and a Request for one address reduce to the same key; method and headers
    // play no part.
    const key = (request: RequestInfo | URL) => new Request(request instanceof URL ? request.href : request).url;
    return {
      // A response body can be read only once, so a copy goes out and the stored one stays
      // readable.
      match: async (request: RequestInfo | URL) => store.get(key(request))?.clone(),
      put: async (request: RequestInfo | URL, response: Response) => {
        if (this.failWrites) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        store.set(key(request), response.clone());
      },
      delete: async (request: RequestInfo | URL) => store.delete(key(request)),
      keys: async () => [...store.keys()].map((url) => new Request(url)),
    } as unknown as Cache;
  }
}
