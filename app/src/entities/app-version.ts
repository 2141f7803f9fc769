/** Numbers of a dotted version; a part that is not a whole number counts as 0. */
function versionParts(version: string): number[] {
  return version.split(".").map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
}

/** What an update check found: the installed and the published version, where to get it, or what failed. */
export class AppVersion {
  readonly currentVersion: string;
  readonly newVersion: string | null;
  readonly appURL: string | null;
  readonly error: string | null;
  /** In the browser: a newer build of the app is installed and waits to take over. */
  readonly updateWaiting: boolean;

  constructor(init: {
    currentVersion: string;
    newVersion?: string | null;
    appURL?: string | null;
    error?: string | null;
    updateWaiting?: boolean;
  }) {
    this.currentVersion = init.currentVersion;
    this.newVersion = init.newVersion ?? null;
    this.appURL = init.appURL ?? null;
    this.error = init.error ?? null;
    this.updateWaiting = init.updateWaiting ?? false;
  }

  /** Whether the published version is newer, compared number by number. */
  get canUpdate(): boolean {
    if (this.updateWaiting) return true;
    const current = versionParts(this.currentVersion);
    const published = versionParts(this.newVersion ?? this.currentVersion);
    for (let index = 0; index < Math.max(current.length, published.length); index++) {
      const a = current[index] ?? 0;
      const b = published[index] ?? 0;
      if (a !== b) return b > a;
    }
    return false;
  }

  toString(): string {
    return `Current Version: ${this.currentVersion}\nNew Version: ${String(this.newVersion)}\nApp URL: ${String(this.appURL)}\ncan update: ${String(this.canUpdate)}\nerror: ${String(this.error)}`;
  }
}
