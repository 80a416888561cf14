import { textOf } from '../logger';
import type { JsonMap } from '../models/json';

/**
 * The reply of a callable function: "code" ("200" is success) and "message", each in the text form the
 * console gives its JSON value (200 gives "200", an absent key "null").
 */
export class ResponseFirebase {
  code?: string;
  message?: string;

  static fromJson(map: JsonMap): ResponseFirebase {
    const r = new ResponseFirebase();
    r.code = textOf(map.code);
    r.message = textOf(map.message);
    return r;
  }

  /** Decodes a reply's data, which must be a JSON text of an object. */
  static fromReply(data: unknown): ResponseFirebase {
    if (typeof data !== 'string') throw new TypeError(`reply data is not a text: ${textOf(data)}`);
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new TypeError(`reply is not a JSON object: ${data}`);
    }
    return ResponseFirebase.fromJson(parsed as JsonMap);
  }

  toJson(): { code: string; message: string } {
    return { code: textOf(this.code), message: textOf(this.message) };
  }
}
