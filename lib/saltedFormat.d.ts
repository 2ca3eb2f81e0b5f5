/**
 * Types the plain JavaScript module, where encryptSectionsText gets its key and IV from
 * deriveKeyIv and writes hex through bytesToHex.
 */
export function hexToBytes(hex: string): Uint8Array;
export function bytesToHex(bytes: Uint8Array): string;
export function deriveKeyIv(passphrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array };
export function encryptSectionsText(
  sections: unknown,
  passphrase: string,
  salt: Uint8Array,
  toBase64: (bytes: Uint8Array) => string,
): string;
