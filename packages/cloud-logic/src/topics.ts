import { invalid } from "./errors";

const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** The product-wide topic; only the cloud itself sends to it. */
export const PRODUCT_TOPIC = "tarvix";

export function checkTopic(topic: unknown): string {
  if (typeof topic !== "string" || !TOPIC.test(topic)) throw invalid('A topic has 1 to 900 letters, digits or "-_.~%".');
  return topic;
}
