/**
 * Splits a text into words once, in the constructor, and builds either case form from that fixed
 * list on each read. Only word boundaries survive the split, so both getters join with single
 * blanks whatever separators the text had.
 */
const upperCase = /[A-Z]/;
const symbols: ReadonlySet<string> = new Set([" ", ".", "/", "_", "\\", "-"]);

// Splits a text into words at blanks, dots, slashes, underscores, backslashes, hyphens and, unless
// the whole text is in capitals, before each ASCII capital (helloWorld → hello, World).
export class TextCase {
  private readonly _words: readonly string[];

  constructor(text: string) {
    this._words = TextCase._groupIntoWords(text);
  }

  get titleCase(): string {
    return this._getPascalCase();
  }

  get sentenceCase(): string {
    return this._getSentenceCase();
  }

  private static _groupIntoWords(text: string): string[] {
    // Without this check "HELLO" would break before each capital into single letters.
    const allCapitals = text === text.toUpperCase();
    const words: string[] = [];
    let word = "";
    for (let i = 0; i < text.length; i++) {
      const unit = text.charAt(i);
      if (symbols.has(unit)) continue;
      word += unit;
      const next = i + 1 < text.length ? text.charAt(i + 1) : undefined;
      // A word closes only after taking a character, so runs of separators, as in "a--b", give no
      // empty words.
      if (next === undefined || symbols.has(next) || (!allCapitals && upperCase.test(next))) {
        words.push(word);
        word = "";
      }
    }
    return words;
  }

  private static _upperCaseFirstLetter(word: string): string {
    return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
  }

  private _getPascalCase(): string {
    return this._words.map((word) => TextCase._upperCaseFirstLetter(word)).join(" ");
  }

  private _getSentenceCase(): string {
    return this._words.map((word, index) => (index === 0 ? TextCase._upperCaseFirstLetter(word) : word.toLowerCase())).join(" ");
  }
}
