/** An id that becomes one segment of a document path; a "/" in it would address another document. */
export function pathSegment(value: unknown, name: string): string {
  if (typeof value !== "string" || value === "" || value.includes("/") || value === "." || value === "..") {
    throw new TypeError(`${name} must be a document id (not empty, no "/").`);
  }
  return value;
}
