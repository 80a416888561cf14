// Phones have no staff console (its row is web only): nothing of it is in their bundles.
export const carregaConsole = (): Promise<never> => Promise.reject(new Error('o console da equipe é só da web'));
