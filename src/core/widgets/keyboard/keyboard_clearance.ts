/** Room kept between a focused field and the keyboard, so that the button below it stays in sight. */
export const FIELD_KEYBOARD_CLEARANCE = 112;
