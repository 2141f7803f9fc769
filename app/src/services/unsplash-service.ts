import { ApiConfig } from "../app/configs/api-config";
import { AuthService } from "./auth-service";

/** One photo of the search answer, as the photo library gives it. */
export interface UnsplashPhoto {
  readonly id: string;
  readonly [field: string]: unknown;
}

export interface ImageCollection {
  data: UnsplashPhoto[];
  count: number;
  pages: number;
}

/** One photo search; the cloud asks the photo library with its own key, 30 portrait photos a page. */
export class UnsplashService {
  static readonly perPage = 30;

  /** Failures reach the caller (the picker shows none). */
  async getImageCollection(query: string, page: number): Promise<ImageCollection> {
    const user = AuthService.instance.getCurrentFirebaseUser();
    if (!user) throw new Error("Sign in to search photos.");
    const url = new URL(`${ApiConfig.proxiesUrl}/photos/search/photos`);
    url.searchParams.set("query", query);
    url.searchParams.set("page", String(page));
    const response = await fetch(url, { headers: { authorization: `Bearer ${await user.getIdToken()}` } });
    const body = (await response.json().catch(() => null)) as Record<string, unknown> | null;
    if (!response.ok || !body) {
      const error = body?.error as { message?: unknown } | undefined;
      throw new Error(typeof error?.message === "string" ? error.message : `The photo search failed (${response.status}).`);
    }
    return {
      data: Array.isArray(body.results) ? (body.results as UnsplashPhoto[]) : [],
      count: typeof body.total === "number" ? body.total : 0,
      pages: typeof body.total_pages === "number" ? body.total_pages : 0,
    };
  }
}
