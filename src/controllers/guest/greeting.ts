import greetings from '../../../assets/greetings.json';

/** One greeting line of that language, picked at random; none for anything unexpected. */
export function pickGreeting(key: string, source: unknown = greetings): string | undefined {
  try {
    if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
    const lines = (source as Record<string, unknown>)[key];
    if (!Array.isArray(lines) || lines.length === 0) return undefined;
    if (!lines.every((l): l is string => typeof l === 'string')) return undefined;
    return lines[Math.floor(Math.random() * lines.length)];
  } catch {
    return undefined;
  }
}
