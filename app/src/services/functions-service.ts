import type { Functions } from "../platform/backend/functions";
import { defaultBackend } from "./default-backend";

/** The callables client of the default backend app: `call.httpsCallable(name)(map)`. */
export class FunctionsService {
  private static _instance: FunctionsService | undefined;

  static get instance(): FunctionsService {
    return (FunctionsService._instance ??= new FunctionsService(defaultBackend().functions));
  }

  private constructor(readonly call: Functions) {}
}
