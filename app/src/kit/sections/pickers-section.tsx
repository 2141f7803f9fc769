/*
 * Puts date, media, text and list fields under one form and prints what validation gives back.
 * FormProvider hands the form to the fields, while the Validate button passes the same form object
 * to saveAndValidate. The printed text is a snapshot of the last tap and does not follow later
 * edits.
 */
import { startOfDay } from "date-fns";
import { useState } from "react";
import { FormProvider } from "react-hook-form";
import { Button } from "../../ui/shared/buttons/button";
import { PushChecker } from "../../ui/shared/checkers/push-checker";
import { VersionChecker } from "../../ui/shared/checkers/version-checker";
import { FormContentLoader } from "../../ui/shared/forms/form-content-loader";
import { FormDatePicker } from "../../ui/shared/forms/form-date-picker";
import { saveAndValidate, useAppForm } from "../../ui/shared/forms/form-field";
import { FormMediaUploader } from "../../ui/shared/forms/form-media-uploader";
import { FormMultiSteps } from "../../ui/shared/forms/list-editors";
import { KitCase } from "../kit-case";

export function PickersSection() {
  const form = useAppForm();
  // Empty until the first validation ends. A truthy result is stored as JSON indented by two
  // spaces, a falsy one as the word "invalid".
  const [values, setValues] = useState("");
  // The initializer function runs on mount and not on each redraw, so the date picker keeps
  // getting the same Date object even past midnight. Mounted at 15:42, it holds 00:00 of that day
  // in local time.
  const [today] = useState(() => startOfDay(new Date()));
  return (
    <KitCase name="date, picture, text and list fields">
      <FormProvider {...form}>
        <VersionChecker />
        <div>
          <FormDatePicker name="assignedAt" title="Date & Time" initialValue={today} showReminder />
          <FormMediaUploader name="cover" height={240} isCover isRequired category="nature" />
          <FormContentLoader initialValue="" isRequired />
          <FormMultiSteps name="items" hintText="Item" />
          <PushChecker child={<p className="kit-padded">Push notifications are allowed.</p>} />
        </div>
        <div className="kit-padded">
          <Button
            label="Validate"
            onTap={() => void saveAndValidate(form).then((valid) => setValues(valid ? JSON.stringify(valid, null, 2) : "invalid"))}
          />
          <pre className="kit-form-values" data-testid="form-values">
            {values}
          </pre>
        </div>
      </FormProvider>
    </KitCase>
  );
}
