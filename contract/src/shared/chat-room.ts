/** Customer service's fixed receiver id, and the room of a user: "<userId>_99999". */
export const SERVICE_USER_ID = 99999
export const roomOf = (userId: number): string => `${userId}_${SERVICE_USER_ID}`
