// Pure pieces of the Firebase adapter: query constraints, document values, error classification.
import { authError } from '../authErrors';
import { type DocumentData, type DocumentQuery, type FieldValue } from '../backend.types';
import { BackendError } from '../backend';
import { checkQuery } from '../query';

/** The Firestore functions the query building needs (the real ones, or a recorder in tests). */
export interface ConstraintMaker<C> {
  where(field: string, op: '==' | 'in', value: unknown): C;
  limit(n: number): C;
}

/** The conditions in the order they were added, then the limit; bad "in" lists fail before any call. */
export function toConstraints<C>(q: DocumentQuery, make: ConstraintMaker<C>): C[] {
  checkQuery(q);
  const out = q.where.map((c) =>
    c.op === '==' ? make.where(c.field, '==', c.value) : make.where(c.field, 'in', c.values),
  );
  if (q.limit !== undefined) out.push(make.limit(q.limit));
  return out;
}

const isPlain = (v: object) => Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null;

/** A stored value as the records read it: timestamps as milliseconds, references as their path. */
export function toFieldValue(v: unknown): FieldValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  if (Array.isArray(v)) return v.map(toFieldValue);
  if (typeof v === 'object') {
    const o = v as {
      toMillis?: () => number;
      path?: unknown;
      latitude?: unknown;
      longitude?: unknown;
      toBase64?: () => string;
    };
    if (typeof o.toMillis === 'function') return o.toMillis();
    if (typeof o.toBase64 === 'function') return o.toBase64();
    if (!isPlain(v) && typeof o.path === 'string') return o.path;
    if (!isPlain(v) && typeof o.latitude === 'number' && typeof o.longitude === 'number')
      return { latitude: o.latitude, longitude: o.longitude };
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toFieldValue(x)]));
  }
  return String(v);
}

export const toDocument = (data: Record<string, unknown>): DocumentData => toFieldValue(data) as DocumentData;

const codeOf = (e: unknown): string | undefined => {
  const c = (e as { code?: unknown } | null)?.code;
  return typeof c === 'string' ? c : undefined;
};
const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Authentication failures as the port's errors; anything without a code passes unchanged. */
export function mapAuthError(e: unknown): unknown {
  const code = codeOf(e);
  return code?.startsWith('auth/') ? authError(code, messageOf(e)) : e;
}

/** Callable failures carry their code without the "functions/" prefix, as the app logs it. */
export function mapFunctionsError(e: unknown): unknown {
  const code = codeOf(e);
  if (!code) return e;
  const details = (e as { details?: unknown }).details;
  const message = messageOf(e) + (details === undefined ? '' : ` ${JSON.stringify(details)}`);
  return new BackendError('functions', code.replace(/^functions\//, ''), message);
}
