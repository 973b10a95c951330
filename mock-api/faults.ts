// Test control: make any path answer a given status and body, answer late, or not at all;
// and the log of every API request, for assertions.

export interface Fault {
  method: string
  /** API path without the leading "/api/", query excluded; "*" for any */
  path: string
  status?: number
  body?: unknown
  delayMs?: number
  hang?: boolean
  /** how many requests it applies to; unlimited when absent */
  times?: number
  /** close the connection in the middle of the answer */
  drop?: boolean
  /** do the work, then answer only the first half of the reply's body */
  cut?: boolean
}

/** Every `every`-th API request fails, by turns in each of these ways. */
const CHAOS_TURNS: Fault[] = [
  { method: '*', path: '*', status: 500 },
  { method: '*', path: '*', status: 200, body: '{"data":[{"id":' },
  { method: '*', path: '*', drop: true },
  { method: '*', path: '*', delayMs: 1500 },
  { method: '*', path: '*', status: 401, body: { message: 'Unauthenticated.', status_code: 401 } },
]

export interface LoggedRequest {
  method: string
  path: string
  query: string
  headers: Record<string, string | null>
  body: unknown
  at: number
}

export const control = {
  faults: [] as Fault[],
  requests: [] as LoggedRequest[],
  hanging: [] as Array<() => void>,
  /** 0: off; n: every n-th API request fails (500, malformed JSON, no answer, slow, 401) */
  chaosEvery: 0,
  chaosCount: 0,
}

/** The failure of the chaos mode for this request, if it is one of the failing ones. */
export function chaosFault(): Fault | undefined {
  if (control.chaosEvery <= 0) return undefined
  control.chaosCount += 1
  if (control.chaosCount % control.chaosEvery !== 0) return undefined
  const turn = (control.chaosCount / control.chaosEvery - 1) % CHAOS_TURNS.length
  return CHAOS_TURNS[turn]
}

export function findFault(method: string, path: string): Fault | undefined {
  const i = control.faults.findIndex(
    (f) =>
      (f.method === '*' || f.method.toUpperCase() === method) &&
      (f.path === '*' || f.path === path),
  )
  if (i < 0) return undefined
  const fault = control.faults[i]!
  if (fault.times !== undefined) {
    fault.times -= 1
    if (fault.times <= 0) control.faults.splice(i, 1)
  }
  return fault
}

export function resetControl(): void {
  control.faults = []
  control.requests = []
  control.chaosEvery = 0
  control.chaosCount = 0
  for (const release of control.hanging.splice(0)) release()
}
