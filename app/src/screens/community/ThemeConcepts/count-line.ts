/** The sentence as built from the count, before it goes through `localize` whole. */
export const countSentence = (count: number) => `There are ${count} thematic concepts`;
