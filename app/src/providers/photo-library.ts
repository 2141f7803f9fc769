import { UnsplashService, type ImageCollection } from "../services/unsplash-service";

export type { ImageCollection, UnsplashPhoto } from "../services/unsplash-service";

/** One page of the photo library's search; a new service object for every page. Failures reach the caller. */
export function searchPhotos(query: string, page: number): Promise<ImageCollection> {
  return new UnsplashService().getImageCollection(query, page);
}
