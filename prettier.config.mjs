/**
 * Sets the formatting that Prettier applies: single quotes, wrapping at 120 columns instead of its
 * default 80, and trailing commas wherever the syntax allows them.
 */
export default { singleQuote: true, printWidth: 120, trailingComma: 'all' };
