import { callables, topicCallables, type Ports } from "@tarvix/cloud-logic";
import { callableGroups } from "./callables";
import { duties as hostedDuties } from "./duties";
import { getAuth } from "firebase-admin/auth";
import { setGlobalOptions } from "firebase-functions/options";
import { adminApp, firebasePorts } from "./firebase-ports";
import { appLogsFunction } from "./app-logs";
import { proxiesFunction } from "./proxies";
import { REGION } from "./settings";

// What the project deploys. Callables keep the names the app calls them by ("user-addToken" is "addToken"
// of the group "user"); the duties run on the writes the local cloud acts on.

setGlobalOptions({ region: REGION });

let made: Ports | null = null;
const ports = (): Ports => (made ??= firebasePorts());

const groups = callableGroups([...callables, topicCallables], ports);

export const user = groups.user;
export const channel = groups.channel;
export const setting = groups.setting;
export const notification = groups.notification;
export const messaging = groups.messaging;
export const duties = hostedDuties(ports);
export const proxies = proxiesFunction(() => getAuth(adminApp()));
export const appLogs = appLogsFunction(() => getAuth(adminApp()));
