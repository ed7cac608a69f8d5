/**
 * Reading BCP-47 locale tags ("ru-RU", "en-GB", "zh-Hans-CN", "iw") into the
 * parts that choose and name a text set.
 */

interface LocaleParts {
  /** Lower case, with deprecated codes replaced ("iw" -> "he"). */
  readonly language: string;
  /** Title case ("Hans"), when the tag has one. */
  readonly script?: string;
  /** Upper case or three digits ("RU", "419"), when the tag has one. */
  readonly region?: string;
}

/** The parts of `Intl` this module relies on; each may be missing on a given engine. */
interface IntlLocaleSupport {
  getCanonicalLocales?: (locales: string) => string[];
  Locale?: new (tag: string) => { language: string; script?: string; region?: string };
}

// Deprecated language subtags of the IANA registry that have a preferred
// value. V8 and JavaScriptCore replace them while canonicalising; engines that
// do not (or have no Intl at all) get the replacement from here. None of them
// maps to "en" or "ru".
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

// language, then optional script and region; variants and extensions may
// follow and play no part here.
const tagShape = /^([a-z]{2,3}|[a-z]{5,8})(?:-([a-z]{4}))?(?:-([a-z]{2}|\d{3}))?(?:-.+)?$/i;

function splitTag(tag: string): LocaleParts | null {
  const match = tagShape.exec(tag);
  if (!match) return null;
  const [, language, script, region] = match;
  return {
    language: language.toLowerCase(),
    ...(script ? { script: script[0].toUpperCase() + script.slice(1).toLowerCase() } : {}),
    ...(region ? { region: region.toUpperCase() } : {}),
  };
}

function partsOf(locale: { language: string; script?: string; region?: string }): LocaleParts {
  return {
    language: locale.language,
    ...(locale.script ? { script: locale.script } : {}),
    ...(locale.region ? { region: locale.region } : {}),
  };
}

/**
 * Builds a reader on the given Intl support. The app uses `parseLocale`, made
 * on the engine's own Intl; tests build readers on reduced Intl objects to
 * cover engines without getCanonicalLocales or Intl.Locale (Hermes has no
 * Intl.Locale).
 */
export function makeLocaleParser(intl: IntlLocaleSupport | undefined): (tag: string) => LocaleParts | null {
  return (tag) => {
    // Some sources write "ru_RU"; it means the same locale.
    const text = tag.trim().replace(/_/g, '-');
    if (text === '') return null;
    let parts: LocaleParts | null;
    try {
      const canonical = intl?.getCanonicalLocales?.(text)[0] ?? text;
      parts = intl?.Locale ? partsOf(new intl.Locale(canonical)) : splitTag(canonical);
    } catch {
      return null; // Intl rejects it: not a well-formed tag
    }
    if (!parts) return null;
    const preferred = deprecatedLanguageCodes[parts.language];
    return preferred ? { ...parts, language: preferred } : parts;
  };
}

/** The parts of a locale tag, or null when the text is not a well-formed tag. */
export const parseLocale = makeLocaleParser(typeof Intl === 'undefined' ? undefined : Intl);

/** The normalised language code of a locale tag ("iw-IL" -> "he"), or null when it is not a tag. */
export function normalisedLanguageCode(tag: string): string | null {
  return parseLocale(tag)?.language ?? null;
}

/** Language, script and country joined by underscores ("zh_Hans_CN", "de_DE", "he"). */
export function localeText(parts: LocaleParts): string {
  return [parts.language, parts.script, parts.region].filter(Boolean).join('_');
}
