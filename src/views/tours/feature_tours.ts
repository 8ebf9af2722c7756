/**
 * The process-wide holder of the feature tours. The home and media tours join it when their pages
 * arrive; until then marking every tour as seen has nothing to mark.
 */
export class FeatureTours {
  markAllSeen(_skippedAtKey?: string): void {}
}
