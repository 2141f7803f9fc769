/*
 * Loads a channel's recipes page by page and appends them to one growing list. The mount effect
 * asks for the first page and the infinite scroll for later ones, both through the same loader. A
 * ref carries the cursor, the next page key and the keys already asked for, while React state
 * holds the visible recipes and the paging state. Scrolling is enabled only in the "more" state,
 * so a page has to finish before the next is requested.
 */
import { IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { QueryParams } from "../../../../core/records/query-params";
import { useRead } from "../../../../core/adapters/use-read";
import { uuidV4 } from "../../../../core/helpers/uuid";
import { Console } from "../../../../core/tools/console";
import { Prefs } from "../../../../core/tools/prefs";
import type { Recipe } from "../../../../entities/recipe";
import { RecipeProvider } from "../../../../providers/recipe-provider";
import { EmptyData } from "../../../shared/empty/empty-data";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { SliverStick } from "../../../shared/slivers/sliver-stick";
import { ChannelsScreenLayout, openChannelsModal } from "../channels-pages";
import { RecipeCard } from "./recipe-card";
import { useInfiniteScroll } from "../../../shared/common/use-infinite-scroll";

/**
 * Serves as the query limit and as the test for a further page, so the two cannot drift apart.
 */
export const recipesPageSize = 16;

/**
 * "failed" stands for a thrown error and also for an empty answer; "done" means that the last page
 * came back short.
 */
type PagingState = "loading" | "more" | "done" | "failed";

/** Ids the user hid or blocked on this device. */
export function restricted(): Set<string> {
  // The stored value is unchecked, so a non-array gives an empty set and non-string entries are
  // dropped: ["a", 3] yields only "a".
  const stored = Prefs.get<unknown>("restricts");
  return new Set(Array.isArray(stored) ? stored.filter((id): id is string => typeof id === "string") : []);
}

/** A channel's goal recipes, newest first, sixteen a page; the owner sees the inactive ones too. */
export function ChannelRecipes({
  ownerUID,
  channelID,
  cover,
  isOwner,
}: {
  ownerUID: string;
  /**
   * The first load runs once per mount, so switching to another channel requires a fresh mount,
   * for example through a different key.
   */
  channelID: string;
  cover: string;
  /**
   * Passed on as a query option; nothing in this component filters out inactive recipes.
   */
  isOwner: boolean;
}) {
  const t = useI18n();
  const navigator = useNavigator();
  const recipes = useRead(RecipeProvider);
  const [shown, setShown] = useState<Recipe[]>([]);
  const [state, setState] = useState<PagingState>("loading");
  // A ref, because the loader must see changes at once and not after the next render.
  const paging = useRef<{ cursor: Date | null; pageKey: number; asked: Set<number> }>({ cursor: null, pageKey: 0, asked: new Set() });

  const _getChannelRecipes = async (pageKey: number) => {
    const run = paging.current;
    if (run.asked.has(pageKey)) return;
    // Marked before the request starts, so a second call for the same page returns while the first
    // is still running. The key is not removed on failure, so that page is not asked for again
    // during this mount.
    run.asked.add(pageKey);
    setState("loading");
    try {
      const list = await recipes.fetchChannelRecipesData(
        new QueryParams({
          parentID: ownerUID,
          docID: channelID,
          options: { isOwner },
          orderBy: "createdAt",
          limit: recipesPageSize,
          startAfter: run.cursor,
        }),
      );
      const last = list.at(-1);
      // An empty answer has no last recipe: the list ends in its empty view.
      if (!last) throw new Error("No more recipes.");
      // Taken from the page as fetched, before hidden recipes are removed; otherwise a hidden last
      // recipe would be fetched again.
      run.cursor = last.createdAt;
      const hidden = restricted();
      // Appends to the latest list through the updater. Sixteen fetched with two hidden adds
      // fourteen cards, yet the page key still advances by sixteen.
      setShown((before) => [...before, ...list.filter((recipe) => !hidden.has(recipe.id))]);
      // A full page of 16 passes 16 > 15 and moves the key from 0 to 16, then to 32. A page of 15
      // ends the list.
      if (list.length > recipesPageSize - 1) {
        run.pageKey = pageKey + list.length;
        setState("more");
      } else setState("done");
    } catch (error) {
      // An empty first page is an ordinary channel without recipes and is not logged; other
      // failures are, including an empty later page.
      if (pageKey > 0 || !(error instanceof Error && error.message === "No more recipes."))
        Console.e("Channels", `catched: ${String(error)}`);
      setState("failed");
    }
  };

  // The key is read when the scroll fires, so the callback uses the one left by the latest
  // finished page.
  const infinite = useInfiniteScroll(() => _getChannelRecipes(paging.current.pageKey));
  useEffect(() => {
    void _getChannelRecipes(0);
    // The first page once, when the list first shows; loaded pages stay while the list lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onGoRecipeDetails = (recipe: Recipe, token: string) =>
    openChannelsModal(navigator, ChannelsScreenLayout.recipeDetails, { cover, entity: recipe, token });

  return (
    <SliverStick
      title={t.goals}
      gradient={false}
      rounded={false}
      persistent={false}
      padding={{ left: 16, right: 16 }}
      sliver={
        <div className="channel-recipes" data-testid="channel-recipes">
          {shown.map((recipe) => {
            // Made during render, so the tap passes on the token of the card's latest render.
            const token = uuidV4();
            return <RecipeCard key={recipe.id} recipe={recipe} onTap={() => onGoRecipeDetails(recipe, token)} />;
          })}
          {state === "loading" ? (
            <div className="channels-status">
              <IonSpinner name="lines-small" aria-label={t.goals} />
            </div>
          ) : null}
          {state === "failed" ? <EmptyData section="recipes" slug="common" /> : null}
          <IonInfiniteScroll ref={infinite} disabled={state !== "more"}>
            <IonInfiniteScrollContent loadingSpinner="lines-small" />
          </IonInfiniteScroll>
        </div>
      }
    />
  );
}
