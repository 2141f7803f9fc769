export { createStorage, sanitisePath, StorageFailure, type ObjectMetadata, type StorageService } from "./objects";
export { registerStorageRoutes } from "./routes";
