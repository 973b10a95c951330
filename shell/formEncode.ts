// Form encoding: "&key=value" for every text, number or boolean leaf, in key order.
// Nested members are "parent.member", array elements "parent[i]"; null leaves give nothing;
// values are URI-component encoded, keys are not; the leading "&" stays.
export function formEncode(body: unknown): string {
  let out = ''
  const walk = (value: unknown, key: string): void => {
    if (value === null || value === undefined) return
    if (Array.isArray(value)) {
      value.forEach((item, i) => walk(item, `${key}[${i}]`))
    } else if (typeof value === 'object') {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        walk(v, key === '' ? k : `${key}.${k}`)
      }
    } else if (
      typeof value === 'string' ||
      typeof value === 'number' ||
      typeof value === 'boolean'
    ) {
      out += `&${key}=${encodeURIComponent(String(value))}`
    }
  }
  if (body !== null && typeof body === 'object') walk(body, '')
  return out
}
