// The one door to the SHA-256 library, so the screens that hash share one copy of it.
export { sha256 } from '@noble/hashes/sha2.js';
export { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
