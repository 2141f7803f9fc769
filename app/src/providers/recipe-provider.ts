import { BaseProvider } from "../core/adapters/base-provider";
import { QueryParams } from "../core/records/query-params";
import { ChannelMaterial } from "../entities/channel-material";
import { Recipe } from "../entities/recipe";
import { ChannelFirestoreRepository } from "../repositories/firestore/channel-firestore-repository";

/** The recipes and materials of one channel. */
export class RecipeProvider extends BaseProvider {
  readonly repository = new ChannelFirestoreRepository("channels");
  private _recipeSaves = 0;

  /** Counts the recipes written through this provider: a paged recipe list reads anew when it moves. */
  get recipeSaves(): number {
    return this._recipeSaves;
  }

  /** The owner sees every recipe, others only active ones. */
  async fetchChannelRecipesData(params: QueryParams): Promise<Recipe[]> {
    return this.converter(await this.repository.fetchChannelRecipeDocuments(params), (doc) => Recipe.fromMap(doc.data(), doc.id));
  }

  /** Newest first; the owner sees every material, others only published ones. */
  async getChannelMaterialsData(request: {
    parentID: string;
    childID: string;
    options: Record<string, unknown>;
  }): Promise<ChannelMaterial[]> {
    const params = new QueryParams({ parentID: request.parentID, docID: request.childID, options: request.options, orderBy: "createdAt" });
    return this.converter(await this.repository.fetchChannelRecipeMaterialsDocuments(params), (doc) =>
      ChannelMaterial.fromMap(doc.data(), doc.id),
    );
  }

  async create(params: QueryParams): Promise<void> {
    await this.repository.addRecipeDocument(params);
    this._recipeSaves++;
    this.notify();
  }

  async update(params: QueryParams): Promise<void> {
    await this.repository.updateRecipeDocument(params);
    this._recipeSaves++;
    this.notify();
  }

  async createMaterial(params: QueryParams): Promise<void> {
    await this.repository.addRecipeMaterialDocument(params);
    this.notify();
  }

  async updateMaterial(params: QueryParams): Promise<void> {
    await this.repository.updateRecipeMaterialDocument(params);
    this.notify();
  }

  async deleteMaterial(params: QueryParams): Promise<void> {
    await this.repository.removeRecipeMaterialDocument(params);
    this.notify();
  }
}
