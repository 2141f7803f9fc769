import type { Functions } from "../platform/backend/functions";
import { backend } from "../platform/backend";

/** The callables client of the default backend app: `call.httpsCallable(name)(map)`. */
export class FunctionsService {
  private static _instance: FunctionsService | undefined;

  static get instance(): FunctionsService {
    return (FunctionsService._instance ??= new FunctionsService(backend().functions));
  }

  private constructor(readonly call: Functions) {}
}
