/** The shared opaque colours. */
export const PColors = {
  /** Dark text on the light dialogs and account pages. */
  textDarkColor: '#333333',
  /** App bar of the first-generation pages. */
  appBarBg: '#333333',
  /** Page background of the first-generation pages. */
  appCommonBg: '#282828',
  /** Background of the account centre and the password pages. */
  mainAccountBg: '#EEEEEE',
} as const;
