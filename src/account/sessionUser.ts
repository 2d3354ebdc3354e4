/**
 * Who is logged in, as the gates see it: the user store installs the real lookup, so the gates need no import
 * of the store itself. Null while nobody is logged in.
 */
export const sessionUser = {
  current: (): number | null => null,
};
