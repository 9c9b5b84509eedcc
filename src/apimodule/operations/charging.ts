export const chargingOperations = {};
