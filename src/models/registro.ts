// Records declared by one field table each: the document keys in the order toJson writes them and the type
// each value must have. Reading, writing and the records' field types all come from the table, so a tool
// can check whole files against the same shapes.
import type { DocumentData, FieldValue } from '../platform/backend/backend.types';
import { asMap, type JsonMap, orNull, readBool, readInt, readList, readText } from './json';

/** A record class made by `registro`, as a list field names it. */
export interface ClasseRegistro<R = object> {
  new (): R;
  readonly campos: Campos;
}

/** A list of nested records (a product's photos): absent stays absent and is left out of the written map. */
export interface ListaDe<R = object> {
  readonly listaDe: ClasseRegistro<R>;
}

export type Campo = 'text' | 'int' | 'bool' | ListaDe;
export type Campos = Readonly<Record<string, Campo>>;

type ValorDe<C> = C extends 'text'
  ? string
  : C extends 'int'
    ? number
    : C extends 'bool'
      ? boolean
      : C extends ListaDe<infer R>
        ? R[]
        : never;

/** The fields of a record: every one may be absent. */
export type Valores<C extends Campos> = { -readonly [K in keyof C]?: ValorDe<C[K]> };

interface ComToJson {
  toJson(): DocumentData;
}

const leitores = { text: readText, int: readInt, bool: readBool } as const;

/** Fills `alvo` from a document map, key by key in table order; a value of another type is a TypeError. */
export function leCampos<R extends object>(alvo: R, campos: Campos, map: JsonMap): R {
  const r = alvo as Record<string, unknown>;
  for (const [chave, campo] of Object.entries(campos)) {
    if (typeof campo === 'string') {
      r[chave] = leitores[campo](map, chave);
    } else {
      const lista = readList(map, chave);
      const { listaDe } = campo;
      if (lista !== undefined)
        r[chave] = lista.map((v, i) => leCampos(new listaDe(), listaDe.campos, asMap(v, `"${chave}"[${i}]`)));
    }
  }
  return alvo;
}

/** A new map with the table's keys in its order: absent values as null, an absent list left out. */
function escreveCampos(fonte: object, campos: Campos): DocumentData {
  const r = fonte as Record<string, unknown>;
  const doc: DocumentData = {};
  for (const [chave, campo] of Object.entries(campos)) {
    const v = r[chave];
    if (typeof campo === 'string') doc[chave] = orNull(v as FieldValue | undefined);
    else if (v !== undefined) doc[chave] = (v as ComToJson[]).map((item) => item.toJson());
  }
  return doc;
}

/**
 * The base of a record class: its fields are those of the table, and `toJson` writes them. Each record
 * adds its own `fromJson`, bound to its class, since the services pass it around unbound.
 */
export function registro<C extends Campos>(campos: C) {
  class Registro {
    static readonly campos = campos;
    toJson(): DocumentData {
      return escreveCampos(this, campos);
    }
  }
  return Registro as unknown as { new (): Valores<C> & ComToJson; readonly campos: C };
}
