/** "Brgy." is the abbreviation residents read in every language. */
export const brgyLabel = (name: string) => `Brgy. ${name}`;
