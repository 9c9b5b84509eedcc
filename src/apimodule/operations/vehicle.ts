export const vehicleOperations = {};
