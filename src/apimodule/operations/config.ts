export const configOperations = {};
