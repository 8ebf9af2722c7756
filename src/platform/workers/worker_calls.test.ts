/*
 * Drives WorkerCalls against an in-memory worker, so that a test decides when a reply, an error or
 * an unreadable message arrives. The factory given to WorkerCalls records the workers it makes,
 * which lets a test count the starts and reach a worker by its index. A request goes out through
 * `call`, its id is read back from the worker's `sent` list, and it is settled by `answer` or by
 * invoking one of the handlers that WorkerCalls assigned.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorkerCalls, type WorkerReply } from './worker_calls';

type Reply = { readonly id: number; readonly ok: true; readonly value: string } | { readonly id: number; readonly ok: false; readonly message: string };

/** A worker that keeps what it was sent; the test answers for it. */
class FakeWorker {
  readonly sent: { id: number }[] = [];
  terminated = false;
  /**
   * The three handlers stay null until the first request makes WorkerCalls start the worker and
   * assign them.
   */
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  throwOnPost = false;

  postMessage(message: { id: number }): void {
    // Throws before recording, so a request that could not be sent never shows up in `sent`.
    if (this.throwOnPost) throw new Error('could not clone');
    this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(reply: Reply): void {
    this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>);
  }
}

/**
 * Names the missing index at once instead of letting undefined run on into a less clear failure.
 */
function nth<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new Error(`no item ${index}`);
  return item;
}

function setUp() {
  const workers: FakeWorker[] = [];
  const calls = new WorkerCalls<Reply, string>(
    () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    'test',
    (reply) => reply.value,
  );
  return { calls, workers };
}

describe('WorkerCalls', () => {
  it('answers each request with the reply of its id, in whatever order they come, from one worker', async () => {
    const { calls, workers } = setUp();
    const first = calls.call((id) => ({ id, n: 1 }));
    const second = calls.call((id) => ({ id, n: 2 }));
    expect(workers).toHaveLength(1);
    const a = nth(nth(workers, 0).sent, 0);
    const b = nth(nth(workers, 0).sent, 1);
    // The ids count up from 1, so the calls hold 1 and 2. They are answered in reverse, and 999
    // between them matches no waiting request and is dropped.
    nth(workers, 0).answer({ id: b.id, ok: false, message: 'bad picture' });
    nth(workers, 0).answer({ id: 999, ok: true, value: 'nobody asked' });
    nth(workers, 0).answer({ id: a.id, ok: true, value: 'one' });
    await expect(first).resolves.toBe('one');
    await expect(second).rejects.toThrow('bad picture');
  });

  it('fails every waiting request when the worker stops or sends an unreadable answer, then starts a new one', async () => {
    const { calls, workers } = setUp();
    const waiting = [calls.call((id) => ({ id })), calls.call((id) => ({ id }))];
    const preventDefault = vi.fn();
    // The empty message brings out the fallback text built from the name 'test'; a message in the
    // event would be used instead.
    nth(workers, 0).onerror?.({ message: '', preventDefault } as unknown as ErrorEvent);
    for (const call of waiting) await expect(call).rejects.toThrow('The test worker stopped');
    expect(preventDefault).toHaveBeenCalled();
    expect(nth(workers, 0).terminated).toBe(true);

    const later = calls.call((id) => ({ id }));
    expect(workers).toHaveLength(2);
    nth(workers, 1).onmessageerror?.();
    await expect(later).rejects.toThrow('The test worker sent an unreadable answer');
  });

  it('fails a request that cannot be sent, after freeing what it was to transfer, and keeps the others', async () => {
    const { calls, workers } = setUp();
    const kept = calls.call((id) => ({ id }));
    // Set only after the first request has gone out, so `sent` keeps that one at index 0 and only
    // the second call throws.
    nth(workers, 0).throwOnPost = true;
    const unsent = vi.fn();
    await expect(calls.call((id) => ({ id }), [], unsent)).rejects.toThrow('could not clone');
    expect(unsent).toHaveBeenCalledOnce();
    nth(workers, 0).answer({ id: nth(nth(workers, 0).sent, 0).id, ok: true, value: 'still here' });
    await expect(kept).resolves.toBe('still here');
  });

  it('on dispose fails the waiting requests and stops the worker', async () => {
    const { calls, workers } = setUp();
    const waiting = calls.call((id) => ({ id }));
    calls.dispose();
    await expect(waiting).rejects.toThrow('The test worker was stopped');
    expect(nth(workers, 0).terminated).toBe(true);
  });
});
