import type { TirvoCollection } from '../../data/models/collection';
import type { CollectionEdit, CollectionsState } from '../../data/state/collections_state';

/** The choices of the visibility chooser, in its order. */
export const COLLECTION_VISIBILITIES = ['draft', 'private', 'public'] as const;
export type CollectionVisibility = (typeof COLLECTION_VISIBILITIES)[number];

export function isCollectionVisibility(value: unknown): value is CollectionVisibility {
  return typeof value === 'string' && (COLLECTION_VISIBILITIES as readonly string[]).includes(value);
}

/**
 * The title rule: an empty field stands for the collection's current title; what is tested must hold
 * more than blanks and be at least 4 characters long.
 */
export function isValidCollectionTitle(text: string, collection: TirvoCollection | null): boolean {
  const tested = text === '' ? (collection?.title ?? null) : text;
  return tested !== null && tested.trim() !== '' && tested.length >= 4;
}

/** What the editor's fields hold when it saves. */
export interface CollectionEditorFields {
  /** The title field's text; empty keeps the current title. */
  readonly titleText: string;
  /** None leaves the description as it is. */
  readonly description: string | null;
  /** None leaves the visibility as it is. */
  readonly visibility: string | null;
}

/**
 * The request of a save or publish: the title field's text, or the current title again when the field
 * is empty; the description and visibility as the page holds them. The editor shows its own error
 * toast, so the request shows none.
 */
export function collectionEditOf(fields: CollectionEditorFields, collection: TirvoCollection, captchaToken: string | null): CollectionEdit {
  return {
    title: fields.titleText !== '' ? fields.titleText : collection.title,
    description: fields.description,
    visibility: fields.visibility,
    captchaToken,
    showErrors: false,
  };
}

/** The draft an editor page made, so that it makes no second one: not on a retry, not when it is built again. */
export interface DraftSlot {
  id: string | null;
  pending: Promise<TirvoCollection> | null;
}

export function newDraftSlot(): DraftSlot {
  return { id: null, pending: null };
}

/**
 * The collection an editor page edits: the one of `slug`; without a slug the page's draft, created on
 * the first call and fetched again on later ones. Calls while the draft is being created share that
 * one request.
 */
export function openEditorCollection(state: Pick<CollectionsState, 'openOrCreate'>, slug: string | null, slot: DraftSlot): Promise<TirvoCollection> {
  if (slug !== null && slug !== '') return state.openOrCreate(slug);
  if (slot.id !== null) return state.openOrCreate(slot.id);
  slot.pending ??= state
    .openOrCreate(null)
    .then((created) => {
      slot.id = created.id;
      return created;
    })
    .finally(() => {
      slot.pending = null;
    });
  return slot.pending;
}
