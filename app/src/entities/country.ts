/** One row of the country table; never stored. */
export class Country {
  /** English short name. */
  readonly title: string;
  /** Two-letter code (a subdivision code for the parts of a country). */
  readonly meta: string;
  readonly alpha3: string;

  constructor(init: { title: string; meta: string; alpha3: string }) {
    this.title = init.title;
    this.meta = init.meta;
    this.alpha3 = init.alpha3;
  }
}
