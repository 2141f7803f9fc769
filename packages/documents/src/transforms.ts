import { invalidArgument } from "./errors";
import { Timestamp } from "./timestamp";
import { normalizeValue, valuesEqual, type Value } from "./values";

/** A change the backend works out at commit time from the stored value, so two writers never undo each other. */
export type FieldTransform =
  | { readonly kind: "serverTimestamp" }
  | { readonly kind: "increment"; readonly operand: number }
  | { readonly kind: "arrayUnion"; readonly elements: readonly Value[] }
  | { readonly kind: "arrayRemove"; readonly elements: readonly Value[] }
  | { readonly kind: "delete" };

/** A placeholder put in a write's data where the backend is to work out the value. */
export class FieldValue {
  private constructor(readonly transform: FieldTransform) {}

  /** @internal */
  static of(transform: FieldTransform): FieldValue {
    return new FieldValue(transform);
  }

  isEqual(other: FieldValue): boolean {
    return JSON.stringify(this.transform) === JSON.stringify(other.transform);
  }
}

/** The commit's time, set by the backend. */
export function serverTimestamp(): FieldValue {
  return FieldValue.of({ kind: "serverTimestamp" });
}

/** Adds `n` to a stored number; a field that holds no number becomes `n`. */
export function increment(n: number): FieldValue {
  if (typeof n !== "number" || !Number.isFinite(n)) throw invalidArgument("increment() needs a finite number.");
  return FieldValue.of({ kind: "increment", operand: n });
}

function elementsOf(name: string, elements: unknown[]): Value[] {
  return elements.map((element, index) => {
    if (Array.isArray(element)) throw invalidArgument(`${name}() cannot hold an array (element ${index}).`);
    return normalizeValue(element, `${name}[${index}]`);
  });
}

/** Adds each element the stored array does not hold yet; a field that holds no array becomes these elements. */
export function arrayUnion(...elements: unknown[]): FieldValue {
  return FieldValue.of({ kind: "arrayUnion", elements: elementsOf("arrayUnion", elements) });
}

/** Removes every instance of each element from the stored array; a field that holds no array becomes empty. */
export function arrayRemove(...elements: unknown[]): FieldValue {
  return FieldValue.of({ kind: "arrayRemove", elements: elementsOf("arrayRemove", elements) });
}

/** Removes the field (in `update` and merging `set`). */
export function deleteField(): FieldValue {
  return FieldValue.of({ kind: "delete" });
}

/** The value a transform leaves; undefined when it removes the field. */
export function applyTransform(current: Value | undefined, transform: FieldTransform, now: Timestamp): Value | undefined {
  switch (transform.kind) {
    case "serverTimestamp":
      return now;
    case "increment":
      return typeof current === "number" ? current + transform.operand : transform.operand;
    case "arrayUnion": {
      const out = Array.isArray(current) ? [...current] : [];
      for (const element of transform.elements) if (!out.some((item) => valuesEqual(item, element))) out.push(element);
      return out;
    }
    case "arrayRemove":
      return Array.isArray(current) ? current.filter((item) => !transform.elements.some((element) => valuesEqual(item, element))) : [];
    case "delete":
      return undefined;
  }
}
