// Cyrillic to Latin, one character at a time. Ukrainian Ї, Є, Ґ and the capital signs Ъ, Ь have no
// entry and pass through as they are.
export class TranslitHelper {
  private static readonly _symbols: Readonly<Record<string, string>> = {
    А: "A",
    а: "a",
    Б: "B",
    б: "b",
    В: "V",
    в: "v",
    Г: "G",
    г: "g",
    Д: "D",
    д: "d",
    Е: "E",
    е: "e",
    З: "Z",
    з: "z",
    И: "I",
    и: "i",
    Й: "J",
    й: "j",
    К: "K",
    к: "k",
    Л: "L",
    л: "l",
    М: "M",
    м: "m",
    Н: "N",
    н: "n",
    О: "O",
    о: "o",
    П: "P",
    п: "p",
    Р: "R",
    р: "r",
    С: "S",
    с: "s",
    Т: "T",
    т: "t",
    У: "U",
    у: "u",
    Ф: "F",
    ф: "f",
    Х: "H",
    х: "h",
    Ц: "C",
    ц: "c",
    Ы: "Y",
    ы: "y",
    І: "I",
    і: "i",
    "'": "",
    '"': "",
  };

  private static readonly _compSymbols: Readonly<Record<string, string>> = {
    Ё: "Yo",
    ё: "yo",
    Ж: "Zh",
    ж: "zh",
    Ч: "Ch",
    ч: "ch",
    Ш: "Shh",
    ш: "shh",
    Щ: "Shhch",
    щ: "shhch",
    Э: "Eh'",
    э: "eh'",
    Ю: "Yu",
    ю: "yu",
    Я: "Ya",
    я: "ya",
    ъ: '"',
    ь: "'",
  };

  private static _table: ReadonlyMap<string, string> | undefined;

  private static get table(): ReadonlyMap<string, string> {
    TranslitHelper._table ??= new Map(Object.entries({ ...TranslitHelper._symbols, ...TranslitHelper._compSymbols }));
    return TranslitHelper._table;
  }

  static transliterate(text: string): string {
    if (text === "" || !/[\u0410-\u044F]/.test(text)) return text;
    const table = TranslitHelper.table;
    let out = "";
    // one pass over UTF-16 code units: what a replacement gives is never replaced again
    for (let i = 0; i < text.length; i++) {
      const unit = text.charAt(i);
      out += table.get(unit) ?? unit;
    }
    return out;
  }
}
