/** Shown in place of a missing first or last name. */
export const UNKNOWN_NAME_PART = 'usuario';

export interface FirstAndLastName {
  firstName: string;
  lastName: string;
}

/** The first word, and the rest joined by single blanks; a missing part reads "usuario". */
export function firstAndLastName(fullName: string | null | undefined): FirstAndLastName {
  // Runs of blanks count as one, so "Ana  Gómez" does not leave an empty first or last name.
  const [first, ...rest] = (fullName ?? '').split(' ').filter((part) => part !== '');
  return {
    firstName: first || UNKNOWN_NAME_PART,
    lastName: rest.join(' ') || UNKNOWN_NAME_PART,
  };
}
