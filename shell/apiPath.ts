// Builds request paths: every interpolated value (an id, a typed word, a route query) is
// percent-encoded, so it can never change which endpoint a request reaches.
export type PathValue = string | number | boolean | null | undefined

export function apiPath(strings: TemplateStringsArray, ...values: PathValue[]): string {
  let out = strings[0] ?? ''
  values.forEach((value, i) => {
    out += encodeURIComponent(value === null || value === undefined ? '' : String(value))
    out += strings[i + 1] ?? ''
  })
  return out
}

/** `path` followed by "?" and the encoded pairs of `query` (undefined values are left out). */
export function withQuery(path: string, query: Record<string, PathValue>): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** A request path must stay under the API base: no scheme, no leading slash or backslash. */
export function isRelativeApiPath(path: string): boolean {
  return !/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path) && !/^[/\\]/.test(path)
}

/** A path with an empty segment ("members//message", "members/") names nobody: an id was missing. */
export function hasEmptySegment(path: string): boolean {
  const bare = path.split('?')[0] ?? ''
  return bare === '' || bare.split('/').some((segment) => segment === '')
}
