// The adapter's company lookup: signed out it goes to the server, which the database rules require.
import type { Auth } from 'firebase/auth';
import type { FirebaseParts } from './firebaseBackend';
import { FirebaseBackend } from './firebaseBackend';
import { registrationLookup } from './mapping';
import { createMessaging } from './messaging.web';

const CNPJ = '12.345.678/0001-95';
const lookup = { collection: 'cliente', where: [{ field: 'cnpj', op: '==' as const, value: CNPJ }], limit: 1 as const };

describe('registration lookup', () => {
  it.each([
    ['the registration query', lookup, CNPJ],
    ['another collection', { ...lookup, collection: 'usuario' }, null],
    ['no limit', { ...lookup, limit: undefined }, null],
    ['another field', { ...lookup, where: [{ field: 'marca', op: '==' as const, value: CNPJ }] }, null],
    ['a second condition', { ...lookup, where: [...lookup.where, { field: 'marca', op: '==' as const, value: 1 }] }, null],
    ['a number for a CNPJ', { ...lookup, where: [{ field: 'cnpj', op: '==' as const, value: 12 }] }, null],
  ])('%s', (_, q, cnpj) => {
    expect(registrationLookup(q)).toBe(cnpj);
  });

  async function backendWith(currentUser: object | null) {
    const parts = { auth: { currentUser } as unknown as Auth } as FirebaseParts;
    const b = new FirebaseBackend(() => parts, createMessaging());
    await b.initialize();
    return b;
  }

  it.each([
    ['200', [{ cnpj: CNPJ }]],
    ['404', []],
  ])('signed out, asks buscaCliente; code %s', async (code, docs) => {
    const b = await backendWith(null);
    const call = jest.spyOn(b, 'callFunction').mockResolvedValue(JSON.stringify({ code, message: '' }));
    expect(await b.query(lookup)).toEqual(docs);
    expect(call).toHaveBeenCalledWith('buscaCliente', { cnpj: CNPJ });
  });

  it('a refusal (the lookup quota) is a failure, not an absent company', async () => {
    const b = await backendWith(null);
    jest.spyOn(b, 'callFunction').mockResolvedValue(JSON.stringify({ code: '429', message: 'Muitas solicitações.' }));
    await expect(b.query(lookup)).rejects.toMatchObject({ kind: 'functions', code: '429' });
  });
});
