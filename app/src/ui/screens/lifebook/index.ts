// The life book area's public entry: what other areas and the shell may use of it.
export { lifeBookArea, LifeBookScreenLayout } from "./lifebook-area";
export { LifeBookScreen } from "./lifebook-screen";
export { LifeBooksStream } from "./widgets/life-books-stream";
