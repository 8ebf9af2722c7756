/*
 * Drives FrameMessageBridge without a real frame: a bare EventTarget plays the app's window, and a
 * FakeWindow records what the bridge posts to the page. Tests speak as the page through deliver
 * and then read the recorded posts. They cover which messages count, how handler calls are
 * answered, and how a script sent to the page ends: answered, refused, timed out or cut off by
 * closing. The bridge learns the page's origin only from an accepted message, so the script tests
 * deliver a call first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameMessageBridge, type MessageTarget } from './frame_message_bridge';
import { WEB_VIEW_CHANNEL } from './web_view';

const PAGE = 'https://captcha.tirvo.app';

class FakeWindow implements MessageTarget {
  readonly posted: { message: Record<string, unknown>; targetOrigin: string }[] = [];
  postMessage(message: unknown, targetOrigin: string): void {
    this.posted.push({ message: message as Record<string, unknown>, targetOrigin });
  }
}

describe('FrameMessageBridge', () => {
  let host: EventTarget;
  let frame: FakeWindow;
  let bridge: FrameMessageBridge;
  let handler: ReturnType<typeof vi.fn<(args: readonly unknown[]) => unknown>>;

  // Leaving source out means the frame itself; null is passed on as it is, since a default
  // replaces only undefined.
  function deliver(data: unknown, origin: string, source: unknown = frame): void {
    host.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  }

  const call = (args: unknown[], id = 1) => ({ channel: WEB_VIEW_CHANNEL, kind: 'call', id, handler: 'inAppCallback', args });
  // The bridge awaits the handler before it posts the result. A zero timeout runs after those
  // promise steps are done, so the answer is recorded by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    host = new EventTarget();
    frame = new FakeWindow();
    // The 50 ms limit keeps the test of a script that is never answered short; the default is 15
    // seconds.
    bridge = new FrameMessageBridge({
      host: host as unknown as Window,
      frame: () => frame,
      allowOrigin: (origin) => origin === PAGE,
      evaluateTimeoutMs: 50,
    }).attach();
    handler = vi.fn((_args: readonly unknown[]) => ({}));
    bridge.addJavaScriptHandler('inAppCallback', handler);
  });

  // The closing test has already disposed its bridge; a second dispose finds nothing attached or
  // waiting and does nothing.
  afterEach(() => bridge.dispose());

  it('runs a handler for the frame’s own page and answers it at the page’s origin', async () => {
    deliver(call(['loaded'], 7), PAGE);
    await flush();
    expect(handler).toHaveBeenCalledWith(['loaded']);
    expect(frame.posted).toEqual([{ message: { channel: WEB_VIEW_CHANNEL, kind: 'result', id: 7, result: {} }, targetOrigin: PAGE }]);
  });

  // Each row changes either the origin or the window and leaves the other valid, so each condition
  // must refuse on its own.
  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['an opaque origin', { origin: 'null' }],
    ['another window', { source: new FakeWindow() }],
    ['no window', { source: null }],
    ['the app’s own window', { source: 'host' }],
  ])('ignores a call from %s', async (_label, { origin = PAGE, source }: { origin?: string; source?: unknown }) => {
    // The table is built before beforeEach has made a host, so the text "host" marks that window
    // and is swapped for the real one here.
    deliver(call(['pass', 'stolen']), origin, source === 'host' ? host : source === undefined ? frame : source);
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(frame.posted).toEqual([]);
  });

  it('ignores messages of other channels and unknown handlers, and survives odd arguments', async () => {
    // Four odd messages in turn: no channel, a handler nobody added, plain text, and arguments
    // that are not a list. Only the last reaches the handler, with an empty list in place of its
    // arguments.
    deliver({ kind: 'call', id: 1, handler: 'inAppCallback', args: ['loaded'] }, PAGE);
    deliver({ channel: WEB_VIEW_CHANNEL, kind: 'call', id: 2, handler: 'other', args: [] }, PAGE);
    deliver('just text', PAGE);
    deliver({ channel: WEB_VIEW_CHANNEL, kind: 'call', id: 3, handler: 'inAppCallback', args: 'not a list' }, PAGE);
    await flush();
    // One call, whose single argument is the empty list.
    expect(handler.mock.calls).toEqual([[[]]]);
  });

  it('sends a script only to the origin the page spoke from and resolves when the page has run it', async () => {
    await expect(bridge.evaluateJavascript('openCaptcha();')).rejects.toThrow(/not spoken/);
    // The origin is noted while the event is being dispatched, so the script can be sent on the
    // next line without waiting.
    deliver(call(['open']), PAGE);
    const done = bridge.evaluateJavascript('openCaptcha();');
    const request = frame.posted.find((entry) => entry.message.kind === 'evaluate')!;
    expect(request).toMatchObject({ message: { source: 'openCaptcha();' }, targetOrigin: PAGE });
    // An answer from elsewhere does not count.
    deliver({ channel: WEB_VIEW_CHANNEL, kind: 'evaluated', id: request.message.id }, PAGE, new FakeWindow());
    // The stray answer before this one has the right id but no result; had it counted, the promise
    // would have resolved to null instead of "ok".
    deliver({ channel: WEB_VIEW_CHANNEL, kind: 'evaluated', id: request.message.id, result: 'ok' }, PAGE);
    await expect(done).resolves.toBe('ok');
  });

  it('rejects a script the page refuses, one it never answers, and one still waiting when the view closes', async () => {
    deliver(call(['open']), PAGE);
    const refused = bridge.evaluateJavascript('alert(1)');
    // The newest post is the script request: the handler's answer to "open" is posted only after
    // an await, and nothing has been awaited yet.
    const id = frame.posted.at(-1)!.message.id;
    deliver({ channel: WEB_VIEW_CHANNEL, kind: 'evaluated', id, error: 'Unknown script.' }, PAGE);
    await expect(refused).rejects.toThrow(/refused/);
    // No answer is delivered, so the timer ends the wait.
    await expect(bridge.evaluateJavascript('openCaptcha();')).rejects.toThrow(/in time/);
    const waiting = bridge.evaluateJavascript('openCaptcha();');
    bridge.dispose();
    await expect(waiting).rejects.toThrow(/closed/);
  });

  it('greets a loaded page at any origin and forgets the old origin', async () => {
    deliver(call(['open']), PAGE);
    bridge.connect();
    expect(frame.posted.at(-1)).toEqual({ message: { channel: WEB_VIEW_CHANNEL, kind: 'connect' }, targetOrigin: '*' });
    // Connecting cleared the origin, so the script is refused at once, although this page had
    // spoken before, until a new message is accepted.
    await expect(bridge.evaluateJavascript('openCaptcha();')).rejects.toThrow(/not spoken/);
  });
});
