export const placesOperations = {};
