/** The process-wide flag: the current user passed real-name verification. Logout clears it. */
export const realNameFlag = { verified: false };
