/** Space around or inside a box: a number is pixels on every side, a text is a CSS padding/margin value ("6px 16px"). */
export type Insets = number | string;
