/*
 * Checks the event bus through what listeners receive and what its history keeps. Most delivery
 * tests attach a collector, fire events, then wait for a timer turn before looking, because
 * nothing arrives while `fire` is still running. History is read straight after firing, with no
 * wait. Each test builds its own bus, so no events carry over between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountEvent, AppEvent, EventBusMarker, UserEvent } from './app_events';
import { EventBus } from './event_bus';

/**
 * Resolves in a later timer task, after promise callbacks already queued have run. Tests that fake
 * the clock leave `setTimeout` real, so this still works.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Without `type` the listener gets every event. The `abstract new` signature lets the abstract
 * `AppEvent` be passed as well.
 */
function collect<T extends AppEvent>(bus: EventBus, type?: abstract new (...args: never[]) => T) {
  const seen: AppEvent[] = [];
  const subscription = bus.on(type as never).listen((event) => seen.push(event));
  return { seen, subscription };
}

describe('EventBus', () => {
  // Runs even after a failed test, so a frozen date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('keeps the last 100 events, oldest first', () => {
    const bus = new EventBus();
    for (let i = 0; i < 150; i++) bus.fire(new AccountEvent(String(i), 'u', 'profile'));
    expect(bus.history).toHaveLength(100);
    // Ids 0 to 149 were fired; dropping the oldest 50 leaves 50 to 149.
    expect((bus.history[0]!.event as AccountEvent).id).toBe('50');
    expect((bus.history[99]!.event as AccountEvent).id).toBe('149');
  });

  it('stamps each event with the time it was fired, also in its history entry', () => {
    // Made at 10:00, fired at 10:05, read at 11:00: only the firing time satisfies both checks.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T10:00:00Z'));
    const event = new UserEvent('login', 'pid-1');
    vi.setSystemTime(new Date('2026-01-01T10:05:00Z'));
    const bus = new EventBus();
    bus.fire(event);
    vi.setSystemTime(new Date('2026-01-01T11:00:00Z'));
    expect(event.timestamp.toISOString()).toBe('2026-01-01T10:05:00.000Z');
    expect(bus.history[0]!.time.toISOString()).toBe('2026-01-01T10:05:00.000Z');
  });

  it('delivers after fire returns, each event followed by a marker on the base stream', async () => {
    const bus = new EventBus();
    const all = collect(bus);
    const base = collect(bus, AppEvent);
    const login = new UserEvent('login', 'p');
    bus.fire(login);
    expect(all.seen).toEqual([]);
    await settle();
    for (const { seen } of [all, base]) {
      expect(seen).toHaveLength(2);
      expect(seen[0]).toBe(login);
      expect(seen[1]).toBeInstanceOf(EventBusMarker);
    }
  });

  it('hands a late subscriber the latest item (a marker), never an old event', async () => {
    const bus = new EventBus();
    bus.fire(new AccountEvent('1', 'old', 'profile'));
    await settle();
    const accounts = collect(bus, AccountEvent);
    const all = collect(bus);
    await settle();
    // The latest item is the marker, which is no `AccountEvent`, so the typed listener gets
    // nothing.
    expect(accounts.seen).toEqual([]);
    expect(all.seen).toHaveLength(1);
    expect(all.seen[0]).toBeInstanceOf(EventBusMarker);

    bus.fire(new UserEvent('logout'));
    bus.fire(new AccountEvent('2', 'new', 'avatar'));
    await settle();
    expect(accounts.seen.map((e) => (e as AccountEvent).username)).toEqual(['new']);
  });

  it('stops delivering once a subscription is cancelled, also what was already queued', async () => {
    const bus = new EventBus();
    const users = collect(bus, UserEvent);
    bus.fire(new UserEvent('login'));
    // Cancelled before the first await, while the login is still undelivered.
    users.subscription.cancel();
    await settle();
    expect(users.seen).toEqual([]);
  });

  it('compares account events, markers and history entries by value', () => {
    expect(new AccountEvent('1', 'a', 'password').equals(new AccountEvent('1', 'a', 'password'))).toBe(true);
    expect(new AccountEvent('1', 'a', 'password').equals(new AccountEvent('1', 'a', 'avatar'))).toBe(false);
    expect(new EventBusMarker().equals(new EventBusMarker())).toBe(true);
    // A frozen clock gives both history entries the same time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-02-02T00:00:00Z'));
    const a = new EventBus();
    const b = new EventBus();
    a.fire(new AccountEvent('1', 'a', 'profile'));
    b.fire(new AccountEvent('1', 'a', 'profile'));
    expect(a.history[0]!.equals(b.history[0])).toBe(true);
  });

  it('fires what a rule makes of an event when it is of another type', async () => {
    const bus = new EventBus();
    // The first rule yields another type, which is fired too; the second returns the event itself,
    // which is not fired again.
    bus.rules.set(AccountEvent, [(event) => new UserEvent('emailVerified', (event as AccountEvent).id), (event) => event]);
    const all = collect(bus);
    bus.fire(new AccountEvent('9', 'x', 'profile'));
    await settle();
    // The derived event comes before the first event's marker, and markers stay out of the
    // history.
    expect(all.seen.map((e) => e.constructor.name)).toEqual(['AccountEvent', 'UserEvent', 'EventBusMarker', 'EventBusMarker']);
    expect(bus.history).toHaveLength(2);
  });
});
