/*
 * Lists suggested recipes and loads more as the user scrolls. A mount effect asks for the first
 * page and the infinite scroll for the later ones, both through _getChannelRecipes. Progress sits
 * in a ref that survives renders without causing them, while the state decides on the spinner, the
 * empty view and whether scrolling may load more.
 */
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { uuidV4 } from "../../../../core/helpers/uuid";
import { Console } from "../../../../core/tools/console";
import type { Recipe } from "../../../../entities/recipe";
import { ChannelProvider } from "../../../../providers/channel-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { EmptyData } from "../../../shared/empty/empty-data";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { BSPopUp } from "../../../shared/navigation/bs-popup";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { refreshPause, SmartRefresher } from "../../../shared/refresher/smart-refresher";
import { ChannelsScreen, ChannelsScreenLayout } from "../../channels";
import { RecipeCard } from "../../channels";
import "./goal-forms.css";
import { useInfiniteScroll } from "../../../shared/common/use-infinite-scroll";

/**
 * A page with fewer recipes than this ends the paging. The size is not passed to the provider, so
 * it has to agree with the length of a full page there; a larger number here would stop after the
 * first page.
 */
export const suggestionsPageSize = 16;

type PagingState = "loading" | "more" | "done" | "failed";

/** Recipes that channel owners flag as suggestions, newest first, sixteen a page. */
export function GoalsRecipesSuggestions() {
  const t = useI18n();
  const navigator = useNavigator();
  const channels = useRead(ChannelProvider);
  const [recipes, setRecipes] = useState<Recipe[]>([]);
  const [state, setState] = useState<PagingState>("loading");
  // The cursor is the creation date of the last recipe received, pageKey the number of recipes
  // loaded by full pages, and asked the keys already requested.
  const paging = useRef<{ cursor: Date | null; pageKey: number; asked: Set<number> }>({ cursor: null, pageKey: 0, asked: new Set() });

  const _getChannelRecipes = async (pageKey: number) => {
    const run = paging.current;
    // Each key is requested once, so repeated scroll events during a load cannot append the same
    // page twice. The key is added before the await for that reason.
    if (run.asked.has(pageKey)) return;
    run.asked.add(pageKey);
    setState("loading");
    try {
      const list = await channels.getRecipesSuggestionsData(run.cursor, { settingsProfile: "UsV1" });
      const last = list.at(-1);
      // An empty page leaves the cursor where it was.
      if (last) run.cursor = last.createdAt;
      setRecipes((shown) => [...shown, ...list]);
      // A full first page of 16 moves pageKey from 0 to 16, and the next full one to 32. A page of
      // 10 ends with "done". An empty first page counts as "failed", which shows the same empty
      // view as an error.
      if (list.length > suggestionsPageSize - 1) {
        run.pageKey = pageKey + list.length;
        setState("more");
      } else setState(list.length === 0 && pageKey === 0 ? "failed" : "done");
    } catch (error) {
      Console.e("Goals", `catched: ${String(error)}`);
      setState("failed");
    }
  };

  // Reads pageKey from the ref when the scroll fires, so it gets the latest key and not the one
  // from an earlier render.
  const infinite = useInfiniteScroll(() => _getChannelRecipes(paging.current.pageKey));
  useEffect(() => {
    void _getChannelRecipes(0);
    // The first page once, when the list first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onGoRecipeDetails = (recipe: Recipe, token: string) => {
    const page = <ChannelsScreen layout={ChannelsScreenLayout.recipeDetails} arguments={{ token, entity: recipe }} />;
    void ModalPage.call(navigator, page, <BSPopUp route={page} width={640} />, { expand: true });
  };

  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={t.suggestions} />}
      body={
        <IonContent className="goal-suggestions">
          <SmartRefresher onRefresh={refreshPause} />
          <div className="goal-suggestions-list" data-testid="goal-suggestions">
            {recipes.map((recipe, index) => {
              const token = uuidV4();
              // The index is part of the key so that a recipe returned on two pages does not
              // produce duplicate keys. Recipes are only appended, so the index of a shown card
              // stays the same.
              return <RecipeCard key={`${recipe.id}-${index}`} recipe={recipe} onTap={() => _onGoRecipeDetails(recipe, token)} />;
            })}
            {state === "loading" ? (
              <div className="goal-suggestions-status">
                <IonSpinner name="lines-small" aria-label={t.suggestions} />
              </div>
            ) : null}
            {state === "failed" ? (
              <div className="goal-suggestions-empty">
                <EmptyData section="recipes" slug="common" />
              </div>
            ) : null}
          </div>
          <IonInfiniteScroll ref={infinite} disabled={state !== "more"}>
            <IonInfiniteScrollContent loadingSpinner="lines-small" />
          </IonInfiniteScroll>
        </IonContent>
      }
    />
  );
}
