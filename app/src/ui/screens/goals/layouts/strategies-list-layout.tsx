/*
 * Offers the goal strategies as a choice and leads on to a new goal or to an article. The cards
 * come from the localized strategy map, and the two callbacks of the choice widget build the
 * target page through the goals page factory. Both then pass through one helper that opens the
 * page as a modal, differing in whether the current page is replaced.
 */
import type { ReactNode } from "react";
import { IonContent } from "@ionic/react";
import { FormProvider } from "react-hook-form";
import { sentenceCase } from "sorvic_extensions";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { useAppForm, type OptionMap } from "../../../shared/forms/form-field";
import { FormTypeBuilder } from "../../../shared/forms/inline-choices";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { BSPopUp } from "../../../shared/navigation/bs-popup";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { GoalsScreenLayout } from "../goals-area";
import { useGoalsPage } from "../goals-routes";
import "./goal-forms.css";

/** The ten strategies as cards: a card starts a new goal with it, its info button opens its article. */
export function StrategiesListLayout() {
  const t = useI18n();
  const navigator = useNavigator();
  const goalsPage = useGoalsPage();
  // Nothing on this page submits or reads the form. It exists to give the choice widget a form
  // context, and the selection takes effect through onChanged.
  const form = useAppForm();
  // Keeps the keys and their order but makes a shallow copy of each entry, so the widget works on
  // objects apart from the shared texts. The keys matter: they come back in both callbacks and
  // become the strategy argument of the next page.
  const options: OptionMap = new Map([...t.strategies].map(([key, entry]) => [key, { ...entry }]));
  // Hands the same page element over twice, once bare and once wrapped in a BSPopUp, so ModalPage
  // has both forms at hand.
  const open = (page: ReactNode, replace: boolean) => {
    void ModalPage.call(navigator, page, <BSPopUp route={page} alignment="topLeft" margin={{ top: 104 }} width={640} borderRadius={24} />, {
      replace,
      expand: true,
    });
  };
  // Asks for replacement, so the goal form takes the list's place and closing it does not lead
  // back to a choice already made.
  const _onSelectStrategy = (key: string) => open(goalsPage(GoalsScreenLayout.form, { action: "create", strategy: key }), true);
  // Opens without replacement, so the list remains underneath and the reader can return from the
  // article to pick a card.
  const _onStrategyDetails = (key: string) => open(goalsPage(GoalsScreenLayout.strategy, { strategy: key }), false);
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={sentenceCase(t.strategy)} />}
      body={
        <IonContent className="goal-strategies">
          <FormProvider {...form}>
            <div className="goal-strategies-body">
              <FormTypeBuilder
                name="strategy"
                options={options}
                onChanged={_onSelectStrategy}
                onDetails={_onStrategyDetails}
                detailsLabel={t.description}
              />
            </div>
          </FormProvider>
        </IonContent>
      }
    />
  );
}
