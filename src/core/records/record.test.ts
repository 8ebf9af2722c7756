import { describe, expect, it } from 'vitest';
import { CheckedFromJsonError, defineRecord, defineUnion, f, FormatError, JsonTypeError } from './record';
import { ArgumentError, defineEnum } from '../../base/enums_base';

const Mode = defineEnum('ThemeMode', ['light', 'dark', 'system']);

class TirvoColor extends defineRecord('TirvoColor', { hex: f.string(), name: f.string() }) {}
class Sample extends defineRecord('Sample', {
  id: f.int(),
  title: f.string().optional(),
  rate: f.double().withDefault(0),
  mode: f.enumOf(Mode).withDefault('system'),
  at: f.date().optional(),
  colors: f.list(f.record(TirvoColor)).withDefault([]),
  tags: f.stringList().withDefault([]),
}) {}

class A extends defineRecord('A', { x: f.int() }, { runtimeType: 'a' }) {}
class B extends defineRecord('B', { y: f.string() }, { runtimeType: 'b' }) {}
const AB = defineUnion<A | B>('AB', { a: A, b: B });

describe('record helper', () => {
  it('reads with defaults, truncates integers and ignores unknown keys', () => {
    const s = Sample.fromJson({ id: 3.7, extra: 1, colors: [{ hex: '#1A2B3C', name: 'navy' }] });
    expect(s.id).toBe(3);
    expect(s.title).toBeNull();
    expect(s.mode).toBe('system');
    expect(s.colors[0]!.toString()).toBe('TirvoColor(hex: #1A2B3C, name: navy)');
    expect(Object.isFrozen(s.colors)).toBe(true);
  });

  it.each([
    ['missing required', {}, JsonTypeError],
    ['text for int', { id: '1' }, JsonTypeError],
    ['list element not object', { id: 1, colors: [1] }, JsonTypeError],
    ['bad date', { id: 1, at: 'yesterday' }, FormatError],
    ['unknown enum', { id: 1, mode: 'blue' }, ArgumentError],
  ])('fails the whole read: %s', (_, json, error) => {
    expect(() => Sample.fromJson(json)).toThrow(error);
  });

  it('names the enumeration values in its error', () => {
    expect(() => Sample.fromJson({ id: 1, mode: 'blue' })).toThrow('`blue` is not one of the supported values: light, dark, system');
  });

  it('writes every field in order, none as null, and round-trips', () => {
    const s = Sample.fromJson({ id: 1, at: '2026-01-02T03:04:05.006Z', tags: ['a'] });
    expect(Object.keys(s.toJson())).toEqual(['id', 'title', 'rate', 'mode', 'at', 'colors', 'tags']);
    expect(s.toJson().title).toBeNull();
    expect(s.toJson().at).toBe('2026-01-02T03:04:05.006Z');
    const again = Sample.fromJson(JSON.parse(JSON.stringify(s.toJson())));
    expect(again.equals(s)).toBe(true);
    expect(again.hashCode()).toBe(s.hashCode());
  });

  it('copies with none distinct from keep', () => {
    const s = new Sample({ id: 1, title: 'x' });
    expect(s.copyWith({}).title).toBe('x');
    expect(s.copyWith({ title: null }).title).toBeNull();
    expect(s.copyWith({ id: 2 }).equals(s)).toBe(false);
    expect(s.copyWith({ id: 2 })).toBeInstanceOf(Sample);
  });

  it('prints enumerations by type and lists in brackets', () => {
    const s = new Sample({ id: 1, tags: ['a', 'b'], mode: 'dark' });
    expect(s.toString()).toBe('Sample(id: 1, title: null, rate: 0.0, mode: ThemeMode.dark, at: null, colors: [], tags: [a, b])');
  });

  it('selects union variants by runtimeType and writes it last', () => {
    const b = AB.fromJson({ runtimeType: 'b', y: 'z' });
    expect(b).toBeInstanceOf(B);
    expect(Object.keys(b.toJson())).toEqual(['y', 'runtimeType']);
    expect(b.toString()).toBe('B(y: z)');
    expect(() => AB.fromJson({ runtimeType: 'x' })).toThrow(CheckedFromJsonError);
    expect(() => AB.fromJson({ runtimeType: 'x' })).toThrow('Invalid union type "x"!');
    expect(() => AB.fromJson({})).toThrow('Invalid union type "null"!');
  });

  it('keeps run-time values out of JSON but in equality and text', () => {
    class Pic {
      constructor(readonly src: string) {}
      equals(other: unknown) {
        return other instanceof Pic && other.src === this.src;
      }
      toString() {
        return `Pic(${this.src})`;
      }
    }
    class Card extends defineRecord('Card', { id: f.string(), picture: f.runtime<Pic>() }) {}
    const read = Card.fromJson({ id: '1', picture: 'blob:x' });
    expect(read.picture).toBeNull();
    expect(read.toJson()).toEqual({ id: '1' });
    const a = new Card({ id: '1', picture: new Pic('blob:a') });
    expect(a.toString()).toBe('Card(id: 1, picture: Pic(blob:a))');
    expect(a.equals(new Card({ id: '1', picture: new Pic('blob:a') }))).toBe(true);
    expect(a.equals(new Card({ id: '1', picture: new Pic('blob:b') }))).toBe(false);
    expect(a.equals(read)).toBe(false);
  });

  it('writes doubles as reals in its JSON text', () => {
    class Power extends defineRecord('Power', { x: f.double(), y: f.double(), n: f.int() }) {}
    class Stack extends defineRecord('Stack', { powers: f.list(f.record(Power)), name: f.string().optional() }) {}
    const stack = new Stack({ powers: [new Power({ x: 0, y: -2.5, n: 3 }), new Power({ x: 1e21, y: 12, n: 0 })] });
    const text = stack.toJsonText();
    expect(text).toBe('{"powers":[{"x":0.0,"y":-2.5,"n":3},{"x":1e+21,"y":12.0,"n":0}],"name":null}');
    expect(JSON.parse(text)).toEqual(stack.toJson());
    expect(new B({ y: 'q"' }).toJsonText()).toBe('{"y":"q\\"","runtimeType":"b"}');
  });

  it('reads a variant on its own with its own kind, but not a kind of the wrong type', () => {
    expect(A.fromJson({ x: 1 }).toJson()).toEqual({ x: 1, runtimeType: 'a' });
    expect(() => A.fromJson({ x: 1, runtimeType: 5 })).toThrow(JsonTypeError);
  });
});
