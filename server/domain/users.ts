// Users: how lists show a user's name, and the one ID-card number pattern (a personal team's
// number and the number that real-name verification reads).
/** A user's name as lists show it: the real name, else the nickname, else the phone number. */
export const USER_NAME_SQL = (alias: string) => `COALESCE(NULLIF(${alias}.real_name, ''), NULLIF(${alias}.nick_name, ''), ${alias}.phone)`

/** Exactly 15 digits, or 17 digits followed by a digit, "X" or "x". */
export const ID_CARD_RE = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/
