/** The English name worth a line of its own: present and not a copy of the name. */
export function englishLine(entry: { name: string; nameEn: string }): string | null {
  return entry.nameEn && entry.nameEn !== entry.name ? entry.nameEn : null;
}
