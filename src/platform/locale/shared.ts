/**
 * Joins language and region with an underscore, or gives the language alone when there is no
 * region; without a language the result is null.
 */
export function toLocaleName(
  languageCode?: string | null,
  regionCode?: string | null,
): string | null {
  if (!languageCode) return null;
  return regionCode ? `${languageCode}_${regionCode}` : languageCode;
}

/** "en-US" or "zh-Hant-TW" to "en_US" / "zh_TW". */
export function fromLanguageTag(tag: string | undefined | null): string | null {
  if (!tag) return null;
  const parts = tag.split(/[-_]/);
  const language = parts[0]?.toLowerCase();
  // Script parts such as "Hant" are passed over; "es-419" gives "es_419".
  const region = parts.slice(1).find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return toLocaleName(language, region?.toUpperCase());
}
