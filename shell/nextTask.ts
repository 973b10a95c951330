// A task of its own for work that should not lengthen the one running now.

/** Runs `fn` in a later task: a message, which no clock control holds back. */
export function inNextTask(fn: () => void): void {
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    fn()
  }
  channel.port2.postMessage(null)
}

/** Resolves in a later task (see `inNextTask`). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => inNextTask(resolve))
}
