import { webCryptoStorage } from './webCrypto';

export const secureStorage = webCryptoStorage();
