import type { Condition, DocumentData, DocumentQuery, FieldValue } from './backend.types';

const MAX_IN_VALUES = 30;

/** A deep copy of JSON-shaped data (Hermes has no structuredClone). */
export const cloneJson = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** Firestore equality: type-strict, so 1 never equals "1" and booleans only equal booleans. */
export function sameValue(a: FieldValue | undefined, b: FieldValue): boolean {
  if (a === undefined) return false;
  if (a === null || b === null) return a === b;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((x, i) => sameValue(x, b[i] as FieldValue))
    );
  }
  if (typeof a === 'object' || typeof b === 'object') {
    if (typeof a !== 'object' || typeof b !== 'object') return false;
    const ka = Object.keys(a).sort();
    const kb = Object.keys(b).sort();
    return ka.length === kb.length && ka.every((k, i) => k === kb[i] && sameValue(a[k], b[k] as FieldValue));
  }
  return typeof a === typeof b && a === b;
}

function matches(doc: DocumentData, c: Condition): boolean {
  const v = Object.prototype.hasOwnProperty.call(doc, c.field) ? doc[c.field] : undefined;
  return c.op === '==' ? sameValue(v, c.value) : c.values.some((x) => sameValue(v, x));
}

export function checkQuery(q: DocumentQuery): void {
  for (const c of q.where) {
    if (c.op === 'in' && (c.values.length === 0 || c.values.length > MAX_IN_VALUES)) {
      throw Object.assign(
        new Error(`Invalid Query. A non-empty array is required for 'in' filters (at most ${MAX_IN_VALUES} values).`),
        {
          code: 'invalid-argument',
        },
      );
    }
  }
}

/** Runs a query over one collection's documents: matches in document-id order, limit cut after ordering. */
export function runQuery(
  collection: Readonly<Record<string, DocumentData>> | undefined,
  q: DocumentQuery,
): DocumentData[] {
  checkQuery(q);
  const ids = Object.keys(collection ?? {}).sort();
  const out: DocumentData[] = [];
  for (const id of ids) {
    const doc = collection![id]!;
    if (q.where.every((c) => matches(doc, c))) out.push(cloneJson(doc));
    if (q.limit !== undefined && out.length >= q.limit) break;
  }
  return out;
}
