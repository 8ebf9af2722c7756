/** What a worker answers to one request: its value, or why it has none. */
export type WorkerReply = { readonly id: number; readonly ok: true } | { readonly id: number; readonly ok: false; readonly message: string };

/**
 * Requests to a module Web Worker, each answered by the reply with its id. The worker starts on the
 * first request and is kept for later ones; when it stops or sends what cannot be read, every waiting
 * request fails and the next one starts a new worker.
 */
export class WorkerCalls<Reply extends WorkerReply, Value> {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: Value) => void; reject: (error: Error) => void }>();

  /**
   * @param create starts the worker (the `new Worker(new URL(…, import.meta.url))` stays with the caller,
   *   where the bundler finds it)
   * @param name the worker's name in the errors: "The image worker stopped"
   * @param valueOf the value of a successful reply
   */
  constructor(
    private readonly create: () => Worker,
    private readonly name: string,
    private readonly valueOf: (reply: Extract<Reply, { ok: true }>) => Value,
  ) {}

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = this.create();
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(this.valueOf(reply as Extract<Reply, { ok: true }>));
      else waiting.reject(new Error(reply.message));
    };
    const fail = (message: string) => {
      worker.terminate();
      if (this.worker === worker) this.worker = null;
      const waiting = [...this.pending.values()];
      this.pending.clear();
      for (const { reject } of waiting) reject(new Error(message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail(event.message || `The ${this.name} worker stopped`);
    };
    worker.onmessageerror = () => fail(`The ${this.name} worker sent an unreadable answer`);
    this.worker = worker;
    return worker;
  }

  /**
   * Sends the request that `request` makes of its id. When it cannot be sent, `unsent` runs (to free
   * what was to be transferred) and the call fails with the error.
   */
  call(request: (id: number) => unknown, transfer: Transferable[] = [], unsent?: () => void): Promise<Value> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      try {
        this.start().postMessage(request(id), transfer);
      } catch (error) {
        this.pending.delete(id);
        unsent?.();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Stops the worker; the waiting requests fail, and a later one starts a new worker. */
  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const { reject } of this.pending.values()) reject(new Error(`The ${this.name} worker was stopped`));
    this.pending.clear();
  }
}
