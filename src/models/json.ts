// Typed reads of document maps: a missing or null key stays absent, a value of another type is a TypeError.
import type { FieldValue } from '../platform/backend/backend.types';

export type JsonMap = Readonly<Record<string, unknown>>;

function describe(v: unknown): string {
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  return typeof v === 'string' ? 'text' : typeof v;
}

function read<T>(map: JsonMap, key: string, expected: string, ok: (v: unknown) => v is T): T | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!ok(v)) throw new TypeError(`"${key}": expected ${expected}, got ${describe(v)} ${JSON.stringify(v)}`);
  return v;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export const readText = (map: JsonMap, key: string) => read(map, key, 'text', isText);
export const readInt = (map: JsonMap, key: string) => read(map, key, 'int', isInt);
export const readBool = (map: JsonMap, key: string) => read(map, key, 'bool', isBool);
export const readList = (map: JsonMap, key: string) => read(map, key, 'list', isList);

/** A nested map with text keys, as a list element must be. */
export function asMap(v: unknown, where: string): JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new TypeError(`${where}: expected a map, got ${describe(v)} ${JSON.stringify(v)}`);
  }
  return v as JsonMap;
}

/** Absent fields are written as null. */
export const orNull = <T extends FieldValue>(v: T | undefined): T | null => (v === undefined ? null : v);
