const TURKISH_LETTERS: Readonly<Record<string, string>> = {
  ğ: 'g',
  ü: 'u',
  ş: 's',
  ı: 'i',
  ö: 'o',
  ç: 'c',
  Ğ: 'G',
  Ü: 'U',
  Ş: 'S',
  İ: 'I',
  Ö: 'O',
  Ç: 'C',
};

/**
 * One character in lower case, always one UTF-16 unit: "I" becomes "ı" and "İ" becomes "i" (Turkish), and a
 * character whose general lower case is longer ("İ".toLowerCase() is "i" plus a combining dot) stays.
 */
function lowerTurkishChar(char: string): string {
  if (char === 'I') return 'ı';
  if (char === 'İ') return 'i';
  const lower = char.toLowerCase();
  return lower.length === 1 ? lower : char;
}

function mapUnits(text: string, map: (unit: string) => string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += map(text[i]);
  return out;
}

const TURKISH_LETTER = /[ğüşıöçĞÜŞİÖÇ]/g;

/**
 * Where lowering the whole text at once (the engine's own, fast) can differ from lowering it one character
 * at a time: a capital sigma, which becomes final at the end of a word, and a surrogate half, which the
 * character walk keeps while the engine lowers the pair. Any other character lowers alone to one character,
 * except "İ", which the callers map before lowering.
 */
const LOWERS_BY_CONTEXT = /[\u03A3\uD800-\uDFFF]/;

export const StringExtension = {
  /** Replaces ğüşıöç and ĞÜŞİÖÇ by their plain Latin letters, case kept; nothing else changes. */
  normaliseTurkishChars(text: string): string {
    return text.replace(TURKISH_LETTER, (letter) => TURKISH_LETTERS[letter]);
  },

  /**
   * The first of `members` whose text form is its enumeration's name, ".", and `name`; exact, case
   * included. No match gives undefined.
   */
  toEnum<M extends string>(name: string, members: readonly M[]): M | undefined {
    return members.find((member) => {
      const dot = member.indexOf('.');
      const enumName = (dot < 0 ? member : member.slice(0, dot)).trim();
      return member === `${enumName}.${name}`;
    });
  },

  /** The first clock time in the text ("05:12 (+03)" gives "05:12"), or the whole text when there is none. */
  extractTime(text: string): string {
    return /[0-1]{0,1}[0-9]{1,2}:[0-5][0-9]/.exec(text)?.[0] ?? text;
  },
};

/**
 * Lower case by the simple, language-neutral mapping, one character for one: "İ" becomes "i" (not "i" and a
 * combining dot) and "I" becomes "i", while the Turkish letters keep their own ("Ç" becomes "ç"). Positions
 * in the lowered text are those of the text. Searches that must not fold Turkish letters compare with it.
 */
export function lowerSimple(text: string): string {
  // Guide searches lower megabytes at once: the engine's lowering serves wherever it gives the same text.
  if (!LOWERS_BY_CONTEXT.test(text)) return text.replace(/İ/g, 'i').toLowerCase();
  let out = '';
  for (const char of text) {
    if (char === 'İ') {
      out += 'i';
      continue;
    }
    const lower = char.toLowerCase();
    out += lower.length === char.length ? lower : char;
  }
  return out;
}

/**
 * The form in which searches compare texts: lower case with the Turkish mapping, then the Turkish letters
 * folded. It keeps the text's length, so a position in the folded text is the same position in the text
 * ("İSTANBUL" folds to "istanbul", 8 characters).
 */
export function foldTurkish(text: string): string {
  const lowered = LOWERS_BY_CONTEXT.test(text)
    ? mapUnits(text, lowerTurkishChar)
    : text.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();
  return StringExtension.normaliseTurkishChars(lowered);
}

/**
 * Upper case the Turkish way, one character for one: "i" becomes "İ" and "ı" becomes "I", and a character
 * whose general upper case is longer ("ß" would become "SS") stays as it is. For display only: nothing
 * that is stored or compared goes through it.
 */
export function upperTurkish(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === 'i') {
      out += 'İ';
    } else if (char === 'ı') {
      out += 'I';
    } else {
      const upper = char.toUpperCase();
      out += upper.length === char.length ? upper : char;
    }
  }
  return out;
}
