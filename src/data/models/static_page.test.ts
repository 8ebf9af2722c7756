/*
 * Checks that a static page needs all three of its texts, accepts an empty body and writes its
 * keys in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/records/record';
import { TirvoPage } from './static_page';

describe('TirvoPage', () => {
  it('reads an empty body and writes type, title, body', () => {
    const page = TirvoPage.fromJson({ type: 'changelog', title: 'News', body: '' });
    expect(page.body).toBe('');
    expect(Object.keys(page.toJson())).toEqual(['type', 'title', 'body']);
    expect(page.toString()).toBe('TirvoPage(type: changelog, title: News, body: )');
    // The page read back is a different object, so equal hash codes show that the hash depends on
    // field values.
    expect(TirvoPage.fromJson(page.toJson()).hashCode()).toBe(page.hashCode());
  });

  it.each([
    ['type missing', { title: 'News', body: '<p>x</p>' }],
    ['title null', { type: 't', title: null, body: '' }],
    ['body not text', { type: 't', title: 'x', body: 1 }],
  ])('fails the read: %s', (_, json) => {
    expect(() => TirvoPage.fromJson(json)).toThrow(JsonTypeError);
  });
});
