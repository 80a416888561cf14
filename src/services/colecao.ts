// A collection handle on the installed backend, with Firestore's way of adding conditions in order.
import type {
  CloudBackend,
  Condition,
  DocumentData,
  DocumentQuery,
  FieldValue,
} from '../platform/backend/backend.types';
import { platform } from '../platform';

export class Consulta {
  constructor(
    private readonly backend: CloudBackend,
    private readonly q: DocumentQuery,
  ) {}

  private with(c: Condition): Consulta {
    return new Consulta(this.backend, { ...this.q, where: [...this.q.where, c] });
  }

  where(field: string, value: FieldValue): Consulta {
    return this.with({ field, op: '==', value });
  }

  whereIn(field: string, values: FieldValue[]): Consulta {
    return this.with({ field, op: 'in', values });
  }

  limit(n: 1): Consulta {
    return new Consulta(this.backend, { ...this.q, limit: n });
  }

  get(): Promise<DocumentData[]> {
    return this.backend.query(this.q);
  }
}

export class Colecao extends Consulta {
  constructor(
    readonly name: string,
    backend: CloudBackend = platform().backend,
  ) {
    super(backend, { collection: name, where: [] });
  }
}

/** Every content query asks for the brand and for content of both brands. */
export const marcas = (marca: number): number[] => [marca, 2];
