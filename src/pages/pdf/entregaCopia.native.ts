/** On the device the file in the download folder is the copy: nothing more to hand over. */
export async function entregaCopia(_caminho: string, _nome: string): Promise<void> {}
