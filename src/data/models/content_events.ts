import type { BookmarkUpdatedEventType, CollectionUpdatedEventType } from '../../core/records/enums';
import { AppEvent } from '../../core/events/app_events';
import type { TirvoMediaInterface } from './media';
import type { TirvoCollection } from './collection';

/** The events about content that the data layer's holders post on the bus. */
export class BookmarkEvent extends AppEvent {
  constructor(
    readonly id: string,
    readonly type: BookmarkUpdatedEventType,
    readonly media: TirvoMediaInterface,
  ) {
    super();
  }
}

export class CollectionEvent extends AppEvent {
  constructor(
    readonly id: string,
    readonly type: CollectionUpdatedEventType,
    /** None for `delete`. */
    readonly collection: TirvoCollection | null = null,
  ) {
    super();
  }
}
