export type Comparable = number | string | bigint | Date;

// Groups keep the items' order and the map the order in which keys first occur; with "order",
// only the listed keys that have items, in the listed order.
export function groupBy<T, K>(items: Iterable<T>, keyOf: (item: T) => K, { order = [] }: { order?: readonly K[] } = {}): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  if (order.length === 0) return groups;
  const ordered = new Map<K, T[]>();
  for (const key of order) {
    const group = groups.get(key);
    if (group) ordered.set(key, group);
  }
  return ordered;
}

function compare(a: Comparable, b: Comparable): number {
  const x = a instanceof Date ? a.getTime() : a;
  const y = b instanceof Date ? b.getTime() : b;
  return x < y ? -1 : x > y ? 1 : 0;
}

export function sortedByValue<T>(items: Iterable<T>, keyOf: (item: T) => Comparable): T[] {
  return [...items].sort((a, b) => compare(keyOf(a), keyOf(b)));
}

export function withoutDups<T>(items: Iterable<T>): T[] {
  return [...new Set(items)];
}

export function getRandom<T>(items: Iterable<T>): T {
  const list = [...items];
  if (list.length === 0) throw new RangeError("Cannot pick a random item of an empty collection");
  return list[Math.floor(Math.random() * list.length)] as T;
}

export function keyInList(items: readonly unknown[], index: number): boolean {
  return items.length > 0 && index >= 0 && index < items.length;
}

export type ChoiceOptions = Map<string, { title: unknown }>;

// Options of a radio choice field: the item's text under `field` as key, its "name" as title.
export function mapToOptions(items: Iterable<Readonly<Record<string, unknown>>>, field: string): ChoiceOptions {
  const options: ChoiceOptions = new Map();
  for (const item of items) {
    const key = item[field];
    if (typeof key !== "string") throw new TypeError(`The option field "${field}" must be a text, got ${typeof key}`);
    options.set(key, { title: item.name });
  }
  return options;
}
