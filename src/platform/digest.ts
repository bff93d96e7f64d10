import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

/**
 * The SHA-256 digest of a text (its UTF-8 bytes), as 64 lower-case hexadecimal digits: the
 * system's on phones, the browser's Web Crypto on the web (a secure origin only).
 */
export function sha256Hex(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
}
