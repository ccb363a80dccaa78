export const itemsOperations = {};
