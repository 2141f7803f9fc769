import { IDFormatter } from "./id-formatter";
import { RandomIDGenerator, SecureRandom } from "./random-id-generator";

const largestBelowTen = 10 - 2 ** -49; // the double just under 10

export class Randomizer {
  private static _instance: IDFormatter | undefined;

  private constructor() {}

  private static get _formatter(): IDFormatter {
    Randomizer._instance ??= new IDFormatter(new RandomIDGenerator(new SecureRandom()));
    return Randomizer._instance;
  }

  // Referral codes such as "abc-123-def-ghi"
  static generateID(): string {
    return Randomizer._formatter.generate("3{w}-3{d}-3{w}-3{w}").toLowerCase();
  }

  // Discussion rooms such as "abc-123-def"
  static roomID(): string {
    return Randomizer._formatter.generate("3{w}-3{d}-3{w}").toLowerCase();
  }

  // A suggested rating from 6 up to, not including, 10.
  static getDouble(): number {
    // rounding can carry the largest draws up to 10 itself
    return Math.min(6 + Math.random() * 4, largestBelowTen);
  }
}
