// Stands in for tough-cookie in the demo build. msw builds a cookie jar at load for handlers that read or set
// cookies; ours use none, and the real jar brings a public-suffix list of 300 KB into the demo's download.

interface StoredCookie {
  key: string
  value: string
  toString(): string
}

export class MemoryCookieStore {
  idx: Record<string, unknown> = {}
}

export class CookieJar {
  getCookiesSync(): StoredCookie[] {
    return []
  }

  async setCookie(): Promise<void> {}
}

export const Cookie = {
  fromJSON: (): null => null,
}
