/**
 * One run at a time per operation: a call while the operation runs joins it and sends nothing
 * of its own (a double tap on "logout" or "book" must not send two requests).
 */
export class InFlight {
  private readonly running = new Map<string, Promise<unknown>>();

  isRunning(operation: string): boolean {
    return this.running.has(operation);
  }

  run<T>(operation: string, work: () => Promise<T>): Promise<T> {
    const current = this.running.get(operation) as Promise<T> | undefined;
    if (current) return current;
    const started = (async () => {
      try {
        return await work();
      } finally {
        this.running.delete(operation);
      }
    })();
    this.running.set(operation, started);
    return started;
  }
}
