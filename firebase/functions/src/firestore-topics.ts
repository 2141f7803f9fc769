import { TOPIC_HOLDERS, type DocumentsPort, type TopicsPort } from "@tarvix/cloud-logic";

/** The holders of each topic, as the duties keep them (Firestore finds no document by its id alone). */
export function firestoreTopics(documents: DocumentsPort): TopicsPort {
  return {
    async holders(topic) {
      const holders = (await documents.get(`${TOPIC_HOLDERS}/${topic}`))?.data.holders;
      return Array.isArray(holders) ? holders.filter((path): path is string => typeof path === "string") : [];
    },
  };
}
