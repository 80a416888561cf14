// Addresses on the media host: the stored name is appended as it is, without encoding.
import { settings } from '../config';

export const urlCatalogo = (nomeAws: string | undefined) => `${settings.urlMidia}catalogos/${nomeAws}`;
export const urlFotoConceito = (nomeAws: string | undefined) => `${settings.urlMidia}fotosConceito/${nomeAws}`;
export const urlFotoProduto = (nomeAws: string | undefined) => `${settings.urlMidia}fotosProduto/${nomeAws}`;
export const urlVideo = (nomeAws: string | undefined) => `${settings.urlMidia}videos/${nomeAws}`;
