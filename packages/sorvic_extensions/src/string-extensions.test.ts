/*
 * Pins the text helpers with tables of input and expected output. The helpers share no state, so
 * the cases can run in any order; makeID builds on translite, and isPublicID on makeID, so a
 * change to the transliteration table shows up in three suites. Many rows hold edge cases such as
 * empty texts, doubled blanks and emoji.
 */
import { describe, expect, it } from "vitest";
import {
  getFirstLetters,
  getFirstSlice,
  getOnly,
  isNotBlank,
  isValidEmail,
  isValidURL,
  isValidYouTubeVideo,
  isPublicID,
  makeID,
  sentenceCase,
  stripTags,
  titleCase,
  toCharArray,
  translite,
  trimFirst,
  wordLimit,
} from "./string-extensions";

// Separators end a word and vanish, and outside an all-capitals text each ASCII capital starts a
// new one. So "NASA rocket" falls into N, A, S, A and rocket, while "HELLO WORLD" stays two words.
// The Щ in "олегЩука" is no ASCII capital and splits nothing.
describe("title and sentence case group a text into words", () => {
  it.each([
    ["", "", ""],
    ["first_name", "First Name", "First name"],
    ["JOHN SMITH", "John Smith", "John smith"],
    ["HELLO WORLD", "Hello World", "Hello world"],
    ["a--b", "A B", "A b"],
    ["iPhone", "I Phone", "I phone"],
    ["helloWorld", "Hello World", "Hello world"],
    ["  ./_\\- ", "", ""],
    ["path/to\\file.name", "Path To File Name", "Path to file name"],
    ["ÉCOLE ÉTÉ", "École Été", "École été"],
    ["NASA rocket", "N A S A Rocket", "N a s a rocket"],
    ["олегЩука", "Олегщука", "Олегщука"],
  ])("%j gives %j and %j", (text, title, sentence) => {
    expect(titleCase(text)).toBe(title);
    expect(sentenceCase(text)).toBe(sentence);
  });
});

// A text with no letter from А to я comes back untouched, which is why "Ёё Іі" stays while the ё
// of "ёж" changes beside и. Typed quotes are dropped, yet the apostrophe made from ь stays, since
// replacements are not read again.
describe("transliteration", () => {
  it.each([
    ["", ""],
    ["Hello, world", "Hello, world"],
    ["Привет", "Privet"],
    ["Щука и ёж", "Shhchuka i yozh"],
    ["Эхо", "Eh'ho"],
    ["Їжак", "Їzhak"],
    ["Ёё Іі", "Ёё Іі"],
    ["подъезд", 'pod"ezd'],
    ['"кот" д\'Артаньян', "kot dArtan'yan"],
    ["ЪЬ да", "ЪЬ da"],
  ])("%j gives %j", (text, latin) => {
    expect(translite(text)).toBe(latin);
  });
});

// An empty text becomes "User" before the "@" and the lower case are applied; three blanks are not
// empty and keep their blanks. A leading "@" is not doubled.
describe("makeID makes a public handle", () => {
  it.each([
    ["", "@user"],
    ["@Anna", "@anna"],
    ["Anna", "@anna"],
    ["@@x", "@@x"],
    ["   ", "@   "],
    ["Олег Щука", "@oleg shhchuka"],
  ])("%j gives %j", (text, id) => {
    expect(makeID(text)).toBe(id);
  });
});

describe("isPublicID tells an ID a person may take", () => {
  it.each([
    ["@ivan_petrov", true],
    ["@anna.nowak-2", true],
    ["@vasyl'_petrenko", true],
    ["@abcdefgh", true],
    ["@abcdefg", false],
    ["@anna nowak!", false],
    ["@Anna_Nowak", false],
    ["@иван_петров", false],
    ["ivan_petrov", false],
    ["@ivan_petrov😀", false],
  ])("%j: %s", (id, taken) => {
    expect(isPublicID(id)).toBe(taken);
  });
});

// Words are split at single blanks, so a doubled blank counts as an empty word: "1  2 3 4 5 6 7 8"
// has nine parts and loses its 8.
describe("word helpers", () => {
  it.each([
    ["one two three four five six seven eight", "one two three four five six seven eight"],
    ["1 2 3 4 5 6 7 8 9", "1 2 3 4 5 6 7 8 ..."],
    ["1  2 3 4 5 6 7 8", "1  2 3 4 5 6 7 ..."],
    ["", ""],
  ])("wordLimit of %j is %j", (text, limited) => {
    expect(wordLimit(text)).toBe(limited);
  });

  it("getFirstSlice gives the part before the first blank", () => {
    expect(getFirstSlice("Anna Maria Smith")).toBe("Anna");
    expect(getFirstSlice("Anna")).toBe("Anna");
    expect(getFirstSlice("")).toBe("");
  });

  it("getOnly gives a word by index and an empty text past the last one", () => {
    expect(getOnly("Anna Smith", 0)).toBe("Anna");
    expect(getOnly("Anna Smith", 1)).toBe("Smith");
    expect(getOnly("Anna", 1)).toBe("");
    expect(getOnly("Anna", -1)).toBe("");
  });

  // Only the first two parts count, and an empty part adds nothing, so " Smith" gives just S.
  it.each([
    ["Anna Smith", "AS"],
    ["anna maria smith", "am"],
    ["Anna", "A"],
    ["", ""],
    [" Smith", "S"],
    ["😀 Smile", "😀S"],
  ])("getFirstLetters of %j is %j", (text, letters) => {
    expect(getFirstLetters(text)).toBe(letters);
  });

  // The emoji gives two items here because the split is by code unit, unlike getFirstLetters,
  // which keeps it whole.
  it("toCharArray gives UTF-16 code units, and nothing for a blank text", () => {
    expect(toCharArray("ab c")).toEqual(["a", "b", " ", "c"]);
    expect(toCharArray("😀")).toHaveLength(2);
    expect(toCharArray("  \t")).toEqual([]);
  });

  it.each([
    ["@anna", "anna"],
    ["anna", "anna"],
    ["@@anna", "@anna"],
    ["   ", ""],
    ["", ""],
  ])("trimFirst of %j is %j", (text, trimmed) => {
    expect(trimFirst(text)).toBe(trimmed);
  });

  it("isNotBlank ignores white space at both ends", () => {
    expect(isNotBlank(" a ")).toBe(true);
    expect(isNotBlank(" \n\t ")).toBe(false);
    expect(isNotBlank("")).toBe(false);
  });

  // Two blanks stand before "go": the typed one and the one put in place of the tag. A "<" without
  // a later ">" is left alone.
  it("stripTags puts a blank where each tag or entity was", () => {
    expect(stripTags("<p>word</p>")).toBe(" word ");
    expect(stripTags('Tom&amp;Jerry <a href="x">go</a>')).toBe("Tom Jerry  go ");
    expect(stripTags("a < b")).toBe("a < b");
  });
});

describe("validators match the whole text", () => {
  it.each([
    ["anna@example.com", true],
    ["anna.maria+tag@mail.example.co", true],
    ['"anna smith"@example.com', true],
    ["anna@[192.168.0.1]", true],
    ["anna@example.c", false],
    ["anna..maria@example.com", false],
    ["anna@example", false],
    ["anna smith@example.com", false],
    ["anna@exa_mple.com", false],
    [" anna@example.com", false],
    ["", false],
  ])("e-mail %j is %s", (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it.each([
    ["https://example.com", true],
    ["http://www.example.com/path/to?x=1&y=2#top", true],
    ["https://a-b.example.org/~user/file.html", true],
    ["http://localhost", false],
    ["ftp://example.com", false],
    ["example.com", false],
    ["https://example.com/with space", false],
  ])("web address %j is %s", (text, valid) => {
    expect(isValidURL(text)).toBe(valid);
  });

  // The ID takes eleven characters, and whatever follows it may not contain a blank, so "?t=42"
  // passes and " and more" fails.
  it.each([
    ["https://www.youtube.com/watch?v=dQw4w9WgXcQ", true],
    ["http://youtube.com/embed/dQw4w9WgXcQ", true],
    ["youtube.com/v/dQw4w9WgXcQ", true],
    ["https://youtu.be/dQw4w9WgXcQ?t=42", true],
    ["https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ", true],
    ["https://youtu.be/short", false],
    ["https://example.com/watch?v=dQw4w9WgXcQ", false],
    ["https://youtu.be/dQw4w9WgXcQ and more", false],
  ])("video link %j is %s", (text, valid) => {
    expect(isValidYouTubeVideo(text)).toBe(valid);
  });
});
