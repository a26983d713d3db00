/**
 * What a name typed in this tree may hold: blanks, ASCII letters and digits, a few signs, and
 * the full-width braces and parentheses. Matches every other character.
 */
export const FIRST_NAME_DENY = /[^ A-Za-z0-9~!@#$%^&*(){}[\]_\-+\\/｛｝（）\s]/;
