import type { JsonMap } from '../models/json';

/** Text form of any JSON value: 200 gives "200", an absent key "null". */
function asText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The reply of a callable function: "code" ("200" is success) and "message". */
export class ResponseFirebase {
  code?: string;
  message?: string;

  static fromJson(map: JsonMap): ResponseFirebase {
    const r = new ResponseFirebase();
    r.code = asText(map.code);
    r.message = asText(map.message);
    return r;
  }

  /** Decodes a reply's data, which must be a JSON text of an object. */
  static fromReply(data: unknown): ResponseFirebase {
    if (typeof data !== 'string') throw new TypeError(`reply data is not a text: ${asText(data)}`);
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new TypeError(`reply is not a JSON object: ${data}`);
    }
    return ResponseFirebase.fromJson(parsed as JsonMap);
  }

  toJson(): { code: string; message: string } {
    return { code: asText(this.code), message: asText(this.message) };
  }
}
