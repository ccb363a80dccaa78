export const articlesOperations = {};
