/*
 * Tests the chain from random draws to finished ids: the source of integers, the generator that
 * maps them to characters, the pattern formatter and the ready-made id shapes. Where exact text
 * matters a scripted source replaces the secure one, so the expected result can be worked out by
 * hand. The secure source is tested by filling its buffer with chosen numbers through a mocked
 * getRandomValues.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GenerateMode, IDFormatter, RawFormat, RawId } from "./id-formatter";
import { RandomIDGenerator, SecureRandom, type RandomSource } from "./random-id-generator";
import { Randomizer } from "./randomizer";

afterEach(() => vi.restoreAllMocks());

// Replays the given draws in a loop, each taken modulo the asked range.
function scripted(...draws: number[]): RandomSource {
  // The position lives in the closure and moves on with each draw, so a source shared by several
  // calls continues where the last one stopped.
  let next = 0;
  return { nextInt: (max) => (draws[next++ % draws.length] as number) % max };
}

describe("Randomizer", () => {
  it("makes referral codes and room ids of lower-case letters and digits", () => {
    for (let i = 0; i < 200; i++) {
      expect(Randomizer.generateID()).toMatch(/^[a-z]{3}-\d{3}-[a-z]{3}-[a-z]{3}$/);
      expect(Randomizer.roomID()).toMatch(/^[a-z]{3}-\d{3}-[a-z]{3}$/);
    }
  });

  it("draws from the secure source", () => {
    const spy = vi.spyOn(globalThis.crypto, "getRandomValues");
    const ids = new Set(Array.from({ length: 100 }, () => Randomizer.generateID()));
    // The formatter is shared and its buffer may still hold numbers from an earlier test, but 100
    // ids of 12 characters need 1200 draws, far more than the 64 it keeps, so a refill must
    // happen.
    expect(spy).toHaveBeenCalled();
    expect(ids.size).toBe(100);
  });

  // The last row is the largest value Math.random can return: 6 + 4 * (1 - 2^-53) rounds to 10,
  // and the cap brings it back to the double just below.
  it.each([
    [0, 6],
    [0.5, 8],
    [1 - 2 ** -53, 9.999999999999998],
  ])("getDouble at a draw of %d is %d, never 10", (draw, value) => {
    vi.spyOn(Math, "random").mockReturnValue(draw);
    expect(Randomizer.getDouble()).toBe(value);
  });

  it("getDouble stays within 6 up to 10", () => {
    for (let i = 0; i < 1000; i++) {
      const value = Randomizer.getDouble();
      expect(value).toBeGreaterThanOrEqual(6);
      expect(value).toBeLessThan(10);
    }
  });
});

describe("IDFormatter", () => {
  // One formatter serves all rows and its draws run on from row to row, so the rows match
  // character classes instead of exact random text.
  const formatter = new IDFormatter(new RandomIDGenerator(scripted(1, 0, 1, 7)));

  // Text without a complete group stays as it is, as in "12", "a(b" and "a)b}". In "2{3}4" the 3
  // is literal text, giving "33" before the 4. The \1 in the row for "2{3(ab)}" demands equal
  // halves, since the inner group is drawn once and then repeated.
  it.each([
    ["{w}", /^[A-Za-z]$/],
    ["0{w}", /^$/],
    ["12", /^12$/],
    ["2{ab}", /^abab$/],
    ["3(a)", /^aaa$/],
    ["4(xyz)", /^[xyz]{4}$/],
    ["5{.}", /^[^(){}]{5}$/],
    ["x{}y", /^xy$/],
    ["x3()y", /^xy$/],
    ["a(b", /^a\(b$/],
    ["a)b}", /^a\)b\}$/],
    ["{", /^\{$/],
    ["3{d}-2{w}", /^\d{3}-[A-Za-z]{2}$/],
    ["2{3}4", /^334$/],
    ["2{3(ab)}", /^([ab]{3})\1$/],
    ["1{2{x}}", /^xx$/],
  ])("expands %j", (pattern, expected) => {
    expect(formatter.generate(pattern)).toMatch(expected);
  });

  it("expands nested groups from the inside out", () => {
    const nested = new IDFormatter(new RandomIDGenerator(scripted(1, 0, 1)));
    // The draws 1, 0, 1 pick "b", "a", "b" from "ab", and the outer count then doubles "bab".
    expect(nested.generate("2{3(ab)}")).toBe("babbab");
  });

  it("names its parsed forms", () => {
    expect(String(new RawFormat(GenerateMode.allCharacter, "w"))).toBe("mode:: GenerateMode.allCharacter - formatter:: w");
    expect(String(new RawId("abc", true))).toBe("abc");
  });
});

describe("RandomIDGenerator", () => {
  it("maps letter draws onto A to Z and a to z", () => {
    // The draws sit on both sides of the switch of alphabets: 25 gives code 90, "Z", and 26 gives
    // code 97, "a".
    expect(new RandomIDGenerator(scripted(0, 25, 26, 51)).generateString(4)).toBe("AZaz");
  });

  it("maps digit draws onto 0 to 9", () => {
    const draws = Array.from({ length: 10 }, (_, i) => i);
    expect(new RandomIDGenerator(scripted(...draws)).generateNumber(10)).toBe("0123456789");
  });

  it("maps the 90 printable draws onto every printable character but parentheses and braces, once each", () => {
    const draws = Array.from({ length: 90 }, (_, i) => i);
    const printable = Array.from({ length: 94 }, (_, i) => String.fromCharCode(33 + i)).filter((c) => !"(){}".includes(c));
    // Covers the gaps in the mapping: draws 0 to 6 give codes 33 to 39, 7 to 87 skip the
    // parentheses and give 42 to 122, and the last two give "|" and "~".
    expect(new RandomIDGenerator(scripted(...draws)).generate(90)).toBe(printable.join(""));
  });

  it("draws from given characters by position", () => {
    const generator = new RandomIDGenerator(scripted(0, 1, 2, 1));
    // Positions are drawn, not distinct characters, so a repeated "a" is twice as likely as "b".
    expect(generator.generateIn("aab", 4)).toBe("aaba");
    expect(generator.generateIn("", 5)).toBe("");
    expect(generator.generateString(0)).toBe("");
  });
});

describe("SecureRandom", () => {
  function fill(...values: number[]) {
    return vi.spyOn(globalThis.crypto, "getRandomValues").mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      // Writes only the leading slots of the 64-number buffer; the rest keep their zeros, and a
      // refill puts the same values in again.
      (array as unknown as Uint32Array).set(values);
      return array;
    });
  }

  it("throws away the draws of the last partial block, so every value is equally likely", () => {
    // 2^32 leaves 1 over when split into blocks of 3: the top value would favour 0
    fill(0xffff_ffff, 0xffff_fffe, 4);
    const random = new SecureRandom();
    // 0xffffffff equals the limit for 3 and is skipped, so the first result comes from the second
    // number, which leaves 2; the 4 then gives 1.
    expect(random.nextInt(3)).toBe(0xffff_fffe % 3);
    expect(random.nextInt(3)).toBe(1);
  });

  it("refills its buffer when it runs out", () => {
    const spy = fill(7);
    const random = new SecureRandom();
    // The first call fills the buffer, 64 draws use it up and the 65th fills it again. None of
    // these draws is rejected, so calls and draws match one to one.
    for (let i = 0; i < 65; i++) random.nextInt(10);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  // Ranges must be whole numbers from 1 to 2^32; one more than that could not be covered by a
  // single 32-bit draw.
  it.each([0, -1, 1.5, 2 ** 32 + 1])("refuses the range %d", (max) => {
    expect(() => new SecureRandom().nextInt(max)).toThrow(RangeError);
  });
});
