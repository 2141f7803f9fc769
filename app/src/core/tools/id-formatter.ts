/*
 * Turns a short pattern into text by expanding its groups pass after pass until none is left. Each
 * pass replaces the groups that hold no further group and returns its text with a flag telling
 * whether anything was replaced; that flag alone decides whether another pass follows. Random
 * characters come from the injected generator, while counts and literal repeats are settled here.
 */
import { RandomIDGenerator } from "./random-id-generator";

export enum GenerateMode {
  allCharacter = "allCharacter",
  oneCharacter = "oneCharacter",
  notSupport = "notSupport",
}

export class RawId {
  constructor(
    readonly text: string,
    readonly replaced: boolean,
  ) {}

  toString(): string {
    return this.text;
  }
}

export class RawFormat {
  constructor(
    readonly mode: GenerateMode,
    readonly content: string,
  ) {}

  toString(): string {
    return `mode:: GenerateMode.${this.mode} - formatter:: ${this.content}`;
  }
}

export abstract class BaseFormatter {
  abstract generate(pattern: string): string;
}

// Expands patterns such as "3{w}-3{d}": a count, then {command or text} repeated, or (characters)
// drawn from. Group contents never hold "(" or "{", so inner groups expand first.
export class IDFormatter extends BaseFormatter {
  private readonly _pattern = /(\d*)(?:\{((?:(?![({]).)*?)\}|\(((?:(?![({]).)*?)\))/g;
  private readonly _commands: ReadonlyMap<string, (count: number) => string>;

  constructor(private readonly _generator: RandomIDGenerator = new RandomIDGenerator()) {
    super();
    this._commands = new Map([
      ["w", (count: number) => this._generator.generateString(count)],
      [".", (count: number) => this._generator.generate(count)],
      ["d", (count: number) => this._generator.generateNumber(count)],
    ]);
  }

  generate(pattern: string): string {
    let raw = this._toRawId(pattern);
    // Ends because a pass without a match reports replaced as false: "2{3(ab)}" may become
    // "2{bab}", then "babbab", and the third pass changes nothing. Generated text must stay free
    // of brackets, or it would be expanded again.
    while (raw.replaced) raw = this._toRawId(raw.text);
    return raw.text;
  }

  private _toRawId(text: string): RawId {
    let replaced = false;
    const result = text.replace(this._pattern, (_match, count: string, braces?: string, parentheses?: string) => {
      replaced = true;
      const times = this._getNumberCharacterWillGenerate(count);
      const format = this._getFormatter(braces, parentheses);
      switch (format.mode) {
        case GenerateMode.allCharacter:
          // A command name wins over literal text: "2{d}" gives two random digits, "2{ab}" gives
          // "abab". The letter itself can be repeated as "2(d)", a draw from a single character.
          return this._isCommand(format.content)
            ? (this._commands.get(format.content) as (count: number) => string)(times)
            : format.content.repeat(times);
        case GenerateMode.oneCharacter:
          return this._generator.generateIn(format.content, times);
        case GenerateMode.notSupport:
          return "";
      }
    });
    return new RawId(result, replaced);
  }

  private _getFormatter(braces?: string, parentheses?: string): RawFormat {
    // An empty group captures "", which is falsy like the undefined of the alternative that did
    // not match, so "{}" and "3()" fall through to notSupport and vanish with their count.
    if (braces) return new RawFormat(GenerateMode.allCharacter, braces);
    if (parentheses) return new RawFormat(GenerateMode.oneCharacter, parentheses);
    return new RawFormat(GenerateMode.notSupport, "");
  }

  private _isCommand(content: string): boolean {
    return this._commands.has(content);
  }

  private _getNumberCharacterWillGenerate(count: string): number {
    // No digits before the group count as one; an explicit zero is kept, so "0{w}" expands to
    // nothing.
    return count === "" ? 1 : Number.parseInt(count, 10);
  }
}
