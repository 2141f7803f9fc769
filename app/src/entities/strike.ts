/** One day of a habit's run as the streak row draws it. */
export class Strike {
  constructor(
    /** "waiting", "done" or "fail". */
    readonly status: string,
    readonly assignedTo: Date | null,
  ) {}

  toMap(): { status: string; assignedTo: Date | null } {
    return { status: this.status, assignedTo: this.assignedTo };
  }
}
