export const cardsOperations = {};
