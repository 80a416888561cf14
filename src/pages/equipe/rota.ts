// Phones have no staff console: nothing of it is in their bundles.
export const telaEquipe = null;
