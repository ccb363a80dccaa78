export const recipesOperations = {};
