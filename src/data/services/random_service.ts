import { getRandomBytes } from 'expo-crypto';

/** Random bytes from the platform's secure source (the runtime itself has none on a phone). */
export class RandomService {
  /** `byteCount` random bytes as lower-case hexadecimal text. */
  static hex(byteCount: number): string {
    return Array.from(getRandomBytes(byteCount), (b) => b.toString(16).padStart(2, '0')).join('');
  }
}
