import type { AccountUpdatedEventType, AuthEventType } from '../records/enums';
import { DateHelper } from '../helpers/date_helper';

/**
 * The base of every event on the bus. An event carries the time at which it was fired: the bus stamps
 * it when it records the event (until then it reads the time it was made).
 */
export abstract class AppEvent {
  private stamp: Date = DateHelper.nowUtc();

  get timestamp(): Date {
    return this.stamp;
  }

  /** @internal called by the bus as it fires the event. */
  markFired(time: Date): void {
    this.stamp = time;
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

export class UserEvent extends AppEvent {
  constructor(
    readonly type: AuthEventType,
    readonly pid: string | null = null,
  ) {
    super();
  }

  override toString(): string {
    return `UserEvent(pid: ${this.pid}, type: AuthEventType.${this.type})`;
  }
}

export class AccountEvent extends AppEvent {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly type: AccountUpdatedEventType,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof AccountEvent && other.id === this.id && other.username === this.username && other.type === this.type
    );
  }

  override toString(): string {
    return `AccountEvent(id: ${this.id}, username: ${this.username}, type: AccountUpdatedEventType.${this.type})`;
  }
}

/** Published by the bus after every event, so a late subscriber is never handed an old event. */
export class EventBusMarker extends AppEvent {
  override equals(other: unknown): boolean {
    return other instanceof EventBusMarker;
  }

  override toString(): string {
    return 'EventBusMarker()';
  }
}
