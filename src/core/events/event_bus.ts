import { useEffect, useRef } from 'react';
import { ServiceRegistry } from '../../base/service_registry';
import { DateHelper } from '../helpers/date_helper';
import { AppEvent, EventBusMarker } from './app_events';

export type EventClass<T extends AppEvent> = abstract new (...args: any[]) => T;

export class EventHistoryEntry {
  constructor(
    readonly event: AppEvent,
    readonly time: Date,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof EventHistoryEntry && other.event.equals(this.event) && other.time.getTime() === this.time.getTime();
  }
}

export interface EventSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(onEvent: (event: T) => void): EventSubscription;
}

interface Subscriber {
  active: boolean;
  deliver(item: AppEvent): void;
}

export type EventRule = (event: AppEvent) => AppEvent;

export class EventBus {
  static readonly maxHistory = 100;

  /** Oldest first, at most `maxHistory` entries. */
  readonly history: EventHistoryEntry[] = [];
  /** Rules that turn an event of a type into another event; none are set in this app. */
  readonly rules = new Map<EventClass<AppEvent>, EventRule[]>();

  private readonly subscribers = new Set<Subscriber>();
  private latest: AppEvent | null = null;

  /** The process-wide bus that start-up registers. */
  static get instance(): EventBus {
    if (!ServiceRegistry.isRegistered(EventBus)) ServiceRegistry.registerLazySingleton(EventBus, () => new EventBus());
    return ServiceRegistry.get(EventBus);
  }

  fire(event: AppEvent): void {
    const time = DateHelper.nowUtc();
    event.markFired(time);
    if (this.history.length > EventBus.maxHistory - 1) this.history.splice(0, this.history.length - (EventBus.maxHistory - 1));
    this.history.push(new EventHistoryEntry(event, time));
    this.publish(event);
    for (const rule of this.rules.get(event.constructor as EventClass<AppEvent>) ?? []) {
      const result = rule(event);
      if (result.constructor !== event.constructor) this.fire(result);
    }
    this.publish(new EventBusMarker());
  }

  /**
   * The events of one type; with no type (or the base type) everything the bus publishes, markers included.
   * A new listener is first handed the latest item, which is always a marker once anything was fired.
   */
  on<T extends AppEvent = AppEvent>(type?: EventClass<T>): EventStream<T> {
    const wanted = type === undefined || (type as EventClass<AppEvent>) === AppEvent ? null : type;
    return {
      listen: (onEvent) => {
        const subscriber: Subscriber = {
          active: true,
          deliver: (item) => {
            if (!subscriber.active) return;
            if (wanted === null || item instanceof wanted) onEvent(item as T);
          },
        };
        this.subscribers.add(subscriber);
        const latest = this.latest;
        if (latest) queueMicrotask(() => subscriber.deliver(latest));
        return {
          cancel: () => {
            subscriber.active = false;
            this.subscribers.delete(subscriber);
          },
        };
      },
    };
  }

  // Delivery is asynchronous, after `fire` has returned, in the order of publishing.
  private publish(item: AppEvent): void {
    this.latest = item;
    for (const subscriber of this.subscribers) queueMicrotask(() => subscriber.deliver(item));
  }
}

/** Subscribes a view to one event type for as long as it is mounted. */
export function useAppEvent<T extends AppEvent>(type: EventClass<T>, onEvent: (event: T) => void, bus?: EventBus): void {
  const handler = useRef(onEvent);
  handler.current = onEvent;
  useEffect(() => {
    const subscription = (bus ?? EventBus.instance).on(type).listen((event) => handler.current(event));
    return () => subscription.cancel();
  }, [type, bus]);
}
