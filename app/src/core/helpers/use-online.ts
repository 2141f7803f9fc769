import { useEffect, useState } from "react";
import { startedBackend } from "../../platform/backend";

/** A socket that reconnects within this long is not worth telling the user about. */
const GRACE_MS = 1500;

function reachable(): boolean {
  const online = typeof navigator === "undefined" || navigator.onLine !== false;
  const state = startedBackend()?.reachability.state ?? "open";
  return online && state === "open";
}

/** Whether the device reaches the cloud: false once the browser is offline or the socket has been down a moment. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      clearTimeout(timer);
      if (reachable()) setOnline(true);
      else timer = setTimeout(() => setOnline(reachable()), GRACE_MS);
    };
    const reachability = startedBackend()?.reachability;
    const stop = reachability?.onState(check);
    window.addEventListener("online", check);
    window.addEventListener("offline", check);
    check();
    return () => {
      clearTimeout(timer);
      stop?.();
      window.removeEventListener("online", check);
      window.removeEventListener("offline", check);
    };
  }, []);
  return online;
}
