/*
 * Checks the table that gives each kind of object its names for report reasons and for sending
 * reports, and the functions that read it. Route text becomes a kind, the kind's row decides
 * whether it can be reported, and a menu location follows from that.
 */
import { describe, expect, it } from 'vitest';
import type { NodeType } from '../../core/records/enums';
import { isReportable, REPORT_OBJECT_TYPES, reportKindOf, reportLocation } from './report_object_types';

describe('the object types of a report', () => {
  it.each<[NodeType, string, string | null]>([
    ['media', 'post', 'post'],
    ['collection', 'collection', null],
    ['tag', 'tag', null],
    ['profile', 'user', 'user'],
    ['user', 'user', 'user'],
    ['unknown', 'unknown', null],
  ])('%s: reasons of "%s", reports as %j', (kind, reasons, report) => {
    expect(REPORT_OBJECT_TYPES[kind]).toEqual({ reasons, report });
    expect(isReportable(kind)).toBe(report !== null);
  });

  // Matching is exact: 'Media' fails on its capital, and 'post' is a value inside the table, not a
  // kind.
  it.each<[string | null | undefined, NodeType]>([
    ['media', 'media'],
    ['user', 'user'],
    ['profile', 'profile'],
    ['collection', 'collection'],
    ['Media', 'unknown'],
    ['post', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
  ])('the route text %j names %s', (text, kind) => {
    expect(reportKindOf(text)).toBe(kind);
  });

  it('gives menus a location only for what can be reported, the id kept in one segment', () => {
    expect(reportLocation('media', '10002')).toBe('/report/media/10002');
    expect(reportLocation('user', 'a/b?c')).toBe('/report/user/a%2Fb%3Fc');
    // The last call uses a reportable kind, so its null comes from the empty id.
    expect([reportLocation('tag', '206'), reportLocation('collection', '501'), reportLocation('media', '')]).toEqual([null, null, null]);
  });
});
