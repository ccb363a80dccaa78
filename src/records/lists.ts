export const listsOperations = {};
