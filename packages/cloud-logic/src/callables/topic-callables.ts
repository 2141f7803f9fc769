import { readText } from "../argument-readers";
import { denied } from "../errors";
import { use, type Logic } from "../logic";
import { checkTopic, mayJoinTopic } from "../topics";
import type { Caller, LogicCallables } from "./callable";
import { tokensOf } from "./push-tokens";

/** The token of one of the caller's installations, as "user-addToken" recorded it. */
function* callersToken(data: Record<string, unknown>, { uid }: Caller): Logic<string> {
  const token = readText(data, "token", { max: 4096 });
  if (!(yield* tokensOf(uid)).includes(token)) throw denied("This push token is not one of your installations'.");
  return token;
}

/**
 * Where browsers cannot join topics themselves (Firebase's web push), an installation asks for it here:
 * only its own, and only a topic the caller may hear. The local cloud does the same over its socket.
 */
export const topicCallables: LogicCallables = {
  *"messaging-subscribeTopic"(data, caller) {
    const topic = checkTopic(data.topic);
    const token = yield* callersToken(data, caller);
    if (!(yield* mayJoinTopic(caller.uid, topic))) throw denied("This topic is closed to you.");
    yield* use((ports) => ports.messaging.subscribe(token, topic));
    return { code: 100 };
  },
  *"messaging-unsubscribeTopic"(data, caller) {
    const topic = checkTopic(data.topic);
    const token = yield* callersToken(data, caller);
    yield* use((ports) => ports.messaging.unsubscribe(token, topic));
    return { code: 100 };
  },
};
