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
}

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
  for (const release of control.hanging.splice(0)) release()
}
