export const reservationOperations = {};
