/** The app's record of its own version name and package identifier; unset until start-up reads them. */
export const CoreConfig: { VERSION: string | undefined; BOUND_ID: string | undefined } = {
  VERSION: undefined,
  BOUND_ID: undefined,
};
