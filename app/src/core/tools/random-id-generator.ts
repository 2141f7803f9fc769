// A source of uniform integers in [0, max).
export interface RandomSource {
  nextInt(max: number): number;
}

const range = 0x1_0000_0000; // one 32-bit draw

// The platform's cryptographically secure generator. A draw that would favour the low values of
// a range (the last partial block of 2^32) is thrown away and drawn again.
export class SecureRandom implements RandomSource {
  private readonly _buffer = new Uint32Array(64);
  private _next = this._buffer.length;

  nextInt(max: number): number {
    if (!Number.isInteger(max) || max < 1 || max > range) throw new RangeError(`Random range must be 1 to 2^32, got ${max}`);
    const limit = range - (range % max);
    for (;;) {
      const draw = this._draw();
      if (draw < limit) return draw % max;
    }
  }

  private _draw(): number {
    if (this._next === this._buffer.length) {
      globalThis.crypto.getRandomValues(this._buffer);
      this._next = 0;
    }
    return this._buffer[this._next++] as number;
  }
}

export abstract class IDGenerator {}

export class RandomIDGenerator extends IDGenerator {
  constructor(private readonly _random: RandomSource = new SecureRandom()) {
    super();
  }

  // "A" to "Z", then "a" to "z"
  generateString(count: number): string {
    return this._repeat(count, () => {
      const r = this._random.nextInt(52);
      return String.fromCharCode(r < 26 ? 65 + r : 71 + r);
    });
  }

  // Printable ASCII but "(", ")", "{" and "}", so generated text never opens or closes a group.
  generate(count: number): string {
    return this._repeat(count, () => {
      const c = this._random.nextInt(90) + 33;
      if (c < 40) return String.fromCharCode(c);
      if (c <= 120) return String.fromCharCode(c + 2);
      return c === 121 ? "|" : "~";
    });
  }

  generateNumber(count: number): string {
    return this._repeat(count, () => String.fromCharCode(48 + this._random.nextInt(10)));
  }

  generateIn(characters: string, count: number): string {
    if (characters === "") return "";
    return this._repeat(count, () => characters.charAt(this._random.nextInt(characters.length)));
  }

  private _repeat(count: number, next: () => string): string {
    let text = "";
    for (let i = 0; i < count; i++) text += next();
    return text;
  }
}
