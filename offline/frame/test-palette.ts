/** The thumbnail palette as the product defines it, by index; the colours themselves are tokens, so tests name them apart from the code. */
export const PALETTE = [
  "#ea0b0b",
  "#b70000",
  "#ffa838",
  "#609900",
  "#896f38",
  "#52875c",
  "#3bdb8d",
  "#04f4c8",
  "#1480e5",
  "#3b5998",
  "#282828",
];
