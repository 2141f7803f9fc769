import { useCallback, useEffect, useRef, useState } from "react";
import { AppPlatform } from "../../../app/configs/app-platform";
import { useRead } from "../../../core/adapters/use-read";
import { Console } from "../../../core/tools/console";
import { DeviceActions } from "../../../providers/device-actions";
import { presentAlert } from "../../shared/alerts/present-alert";

/**
 * The store-rating prompt the assistant's launcher offers in passing: each call counts one launch and
 * shows the prompt once it is due. One prompt object per launcher; the browser never asks.
 */
export function useAppRate(): () => Promise<void> {
  const device = useRead(DeviceActions);
  const [prompt] = useState(() => device.ratingPrompt());
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(async () => {
    if (!AppPlatform.isMobile) return;
    try {
      await prompt.init();
      // The launcher may have gone while the conditions loaded: then nothing is shown.
      if (mounted.current && prompt.shouldOpen()) await prompt.show(presentAlert);
    } catch {
      Console.e("Rating", "cant rate app");
    }
  }, [prompt]);
}
