export const purchasesOperations = {};
