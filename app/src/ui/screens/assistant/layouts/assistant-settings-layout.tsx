/*
 * Lets the user switch the assistant on or off, try out voices and, by pulling to refresh, reset
 * everything stored for speech. The switch writes its preference directly on change, so there is
 * no submit step. The reset clears two file caches and a fixed list of preference keys, then
 * reports and renders the page again.
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import { FormProvider } from "react-hook-form";
import { StorageCacheType } from "../../../../app/configs/cache-config";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { Console } from "../../../../core/tools/console";
import { FileService } from "../../../../core/tools/file-service";
import { Prefs } from "../../../../core/tools/prefs";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { useAppForm } from "../../../shared/forms/form-field";
import { FormPlatformSwitch } from "../../../shared/forms/switches";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { refreshPause, SmartRefresher } from "../../../shared/refresher/smart-refresher";
import { AiAssistant } from "../../../shared/tools/ai-assistant";

/**
 * The aiEnabled key isn't listed, so a flush leaves the assistant switched on or off as it was.
 */
const flushedKeys = [
  "availableAssistantVoices",
  "availableAssistantLanguages",
  "aiAssistantLanguage",
  "aiAssistantVoice",
  "aiAssistantGender",
];

/** Flushes the spoken files and the speech settings, so the next speaking view starts from the defaults. */
export async function flushSpeech(): Promise<void> {
  // Each clearing handles its own failure, so a cache that can't be emptied is logged and the
  // steps after it still run.
  await FileService.clearCached(StorageCacheType.assistantPersistant).catch(() => Console.e("Ai", "Cant clear persistent files"));
  await FileService.clearCached(StorageCacheType.assistantTemp).catch(() => Console.e("Ai", "Cant clear temporary files"));
  // Deleted side by side, as no key depends on another. A failure here isn't caught and rejects
  // the whole flush.
  await Promise.all(flushedKeys.map((key) => Prefs.delete(key)));
}

/** The assistant switch over a speaking view in settings mode. */
export function AssistantSettingsLayout() {
  const t = useI18n();
  const form = useAppForm();
  // Only the setter is kept: the count exists to force a new render.
  const [, setVersion] = useState(0);
  const onRefresh = async () => {
    await refreshPause();
    // Awaited before the message, so success is announced only after the deletions; if the flush
    // rejects, neither message nor new render follows.
    await flushSpeech();
    FlashMessage.show("all cached data and settings flushed");
    setVersion((count) => count + 1);
  };
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={t.assistant} />}
      body={
        <IonContent className="assistant-settings">
          <SmartRefresher onRefresh={onRefresh} />
          <FormProvider {...form}>
            <div className="assistant-settings-switch">
              <FormFieldContainer
                child={
                  <FormPlatformSwitch
                    name="aiEnabled"
                    title={t.assistant}
                    initialValue={Prefs.get("aiEnabled", { defaultValue: true }) !== false}
                    onChanged={(value) => Prefs.put("aiEnabled", value)}
                  />
                }
              />
            </div>
          </FormProvider>
          <AiAssistant type="waveNetVoiceSamples" voiceEnabled showSettings animatedText showText />
        </IonContent>
      }
    />
  );
}
