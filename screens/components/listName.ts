/** The longest name, in characters (code points: an emoji counts once and is never split). */
export const MAX_NAME_LENGTH = 40;

/** The name cut to its first MAX_NAME_LENGTH characters. */
export function cutName(name: string): string {
  const characters = Array.from(name);
  return characters.length > MAX_NAME_LENGTH ? characters.slice(0, MAX_NAME_LENGTH).join('') : name;
}
