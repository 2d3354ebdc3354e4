import { sessionUser } from "./sessionUser";

/**
 * The process-wide flag: the current user passed real-name verification. It is kept for the user it was
 * learnt for, so it never carries over to another login; logout clears it.
 */
export const realNameFlag = {
  value: false,
  userId: null as number | null,
  get verified(): boolean {
    return this.value && this.userId === sessionUser.current();
  },
  set verified(verified: boolean) {
    this.value = verified;
    this.userId = verified ? sessionUser.current() : null;
  },
};
