/** The in-memory session of the signed-in user ("user", "members"); never written to disk. */
export class SessionService {
  private static _instance: SessionService | undefined;

  static get instance(): SessionService {
    return (SessionService._instance ??= new SessionService());
  }

  private readonly _values = new Map<string, unknown>();

  private constructor() {}

  /** The value under key as the caller's type, or null when absent. */
  getByKey<T>(key: string): T | null {
    return this._values.has(key) ? (this._values.get(key) as T) : null;
  }

  setByKey<T>(key: string, value: T): void {
    this._values.set(key, value);
  }

  clearAll(): boolean {
    try {
      this._values.clear();
      return true;
    } catch {
      return false;
    }
  }
}
