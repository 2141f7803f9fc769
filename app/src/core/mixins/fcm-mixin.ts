import { stringValuesOnly } from "sorvic_extensions";
import type { FcmNotification } from "../../entities/fcm-notification";
import type { Functions } from "../../platform/backend/functions";
import { ServiceManager } from "../../services/service-manager";

// A mixin's base must take any constructor arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

export type FcmResult = Record<string, unknown>;

function isMap(value: unknown): value is FcmResult {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Push sending for the providers: the backend delivers it to the listed members or to a topic. */
export function FcmMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithPush extends Base {
    /** The callables client of the default backend app. */
    protected get fcmFunctions(): Functions {
      return ServiceManager.instance.functions.call;
    }

    /** The callable's answer, or {"type": "error", "data": text}; never throws. */
    async fcmNotify(notification: FcmNotification): Promise<FcmResult> {
      const data = notification.toMap();
      const name = typeof data.topic === "string" && data.topic !== "" ? "notification-sendTopic" : "notification-sendNotification";
      try {
        const callable = this.fcmFunctions.httpsCallable<FcmResult, unknown>(name);
        // Date-times cannot travel in the argument map; nested maps go as they are.
        stringValuesOnly(data);
        const answer = await callable(data);
        if (!isMap(answer.data)) throw new TypeError(`The answer of ${name} is not a map.`);
        return answer.data;
      } catch (error) {
        return { type: "error", data: String(error) };
      }
    }
  }
  return WithPush;
}
