export const locationOperations = {};
