/** The process-wide flag: the current user passed real-name verification. */
let verified = false;

export const RealNameGate = {
  get verified(): boolean {
    return verified;
  },
  setVerified(value: boolean): void {
    verified = value;
  },
  /** Logout forgets the verification; the next check asks the server again. */
  clear(): void {
    verified = false;
  },
};
