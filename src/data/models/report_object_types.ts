import { NodeType } from '../../core/records/enums';

/** What the service calls one kind of object. */
export interface ReportObjectTypes {
  /** Asking for the reasons ("v2/report" GET). */
  readonly reasons: string;
  /** Sending a report ("v2/report" POST); none for a kind the service takes no reports of. */
  readonly report: string | null;
}

export const REPORT_OBJECT_TYPES: Readonly<Record<NodeType, ReportObjectTypes>> = Object.freeze({
  media: { reasons: 'post', report: 'post' },
  collection: { reasons: 'collection', report: null },
  tag: { reasons: 'tag', report: null },
  profile: { reasons: 'user', report: 'user' },
  user: { reasons: 'user', report: 'user' },
  unknown: { reasons: 'unknown', report: null },
});

/** The kind a route's text names; any other text is `unknown`. */
export function reportKindOf(text: string | null | undefined): NodeType {
  return NodeType.tryParse(text) ?? 'unknown';
}

/**
 * Whether a report of this kind can be sent. Menus offer Report only for these kinds: the service
 * refuses the others, so their reasons would lead nowhere.
 */
export function isReportable(kind: NodeType): boolean {
  return REPORT_OBJECT_TYPES[kind].report !== null;
}

/** The report page of an object, for a menu to push; none for a kind that cannot be reported. */
export function reportLocation(kind: NodeType, id: string): string | null {
  if (!isReportable(kind) || id === '') return null;
  return `/report/${encodeURIComponent(kind)}/${encodeURIComponent(id)}`;
}

/** A report of a kind the service takes none of; it is refused before anything is sent. */
export class UnsupportedReportKindError extends Error {
  constructor(readonly kind: NodeType) {
    super(`unsupported type: ${NodeType.text(kind)}`);
    this.name = 'UnsupportedReportKindError';
  }
}
